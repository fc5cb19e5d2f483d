import { IonContent } from '@ionic/react';
import { IonHeader } from './ionic/ion_header';
import { IonTitle } from './ionic/ion_title';
import { IonToolbar } from './ionic/ion_toolbar';
import { useState, type CSSProperties } from 'react';
import { Global } from '../style/global';
import { logo } from '../style/login_style';
import { LogUtil } from '../util/log_util';
import './console_home.css';

/**
 * The hidden log console: the in-memory log, oldest first, errors in red. It holds the log's
 * own list, so each build shows the entries the log has at that moment.
 */
export function ConsoleHomeScreen() {
  const [logs] = useState(() => LogUtil.logs);
  const primary = Global.primaryCss;
  return (
    <>
      <IonHeader className="ion-no-border console-app-bar">
        <IonToolbar style={{ '--background': primary, '--color': '#fff' } as CSSProperties}>
          <IonTitle className="qel-page-title">CONSOLE</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="console-home">
        <div className="console-header" style={{ background: primary }}>
          <img className="console-image" src={logo} alt="" />
          <div className="console-thanks">
            <div className="console-thanks-title" style={{ color: Global.accentCss }}>
              感谢.
            </div>
            <div className="console-credits">岚衡通的每一位使用者与反馈者</div>
          </div>
        </div>
        <ul className="console-log" aria-label="日志">
          {logs.map((entry, index) => (
            <li key={index} className={entry.error ? 'console-entry console-entry-error' : 'console-entry'}>
              {entry.toString()}
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}
