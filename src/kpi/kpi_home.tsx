import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonButtons } from '../component/ionic/ion_buttons';
import { IonHeader } from '../component/ionic/ion_header';
import { IonToolbar } from '../component/ionic/ion_toolbar';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect } from 'react';
import { cssVars } from '../component/css_color';
import { GlyphIcon } from '../component/glyph_icon';
import { Glyph } from '../component/icons';
import { InkWell } from '../component/ink_well';
import { PageTitle } from '../component/page_title';
import { useNavigator } from '../nav/navigator';
import type { RouteName } from '../nav/route_names';
import { Store, useNotifier } from '../store';
import { CommonNotifier } from '../store/common_notifier';
import { Global } from '../style/global';
import { UserCentreButton } from '../component/tab_app_bar';
import './kpi_home.css';

const LINKS: readonly { glyph: number; label: string; route: RouteName }[] = [
  { glyph: Glyph.KPI_TEMPLATES, label: '考核单', route: '/kpi_template' },
  { glyph: Glyph.KPI_DRAFTS, label: '草稿箱', route: '/kpi_drafts' },
  { glyph: Glyph.KPI_PUBLISHED, label: '考核记录', route: '/kpi_pub' },
];

/**
 * The assessment home: the fourth tab while the register status is false (with the person
 * icon), otherwise a page of the user menu (with a back arrow). Either way it asks for the
 * department tree afresh each time it opens, for the form's department row.
 */
export function KpiHomeScreen() {
  const navigator = useNavigator();
  const common = useNotifier(CommonNotifier);
  const pushed = common.registerStatus;

  useEffect(() => {
    void Store.value(CommonNotifier).requestDepartments();
  }, []);

  return (
    <>
      <IonHeader className="ion-no-border kpi-home-bar">
        <IonToolbar style={cssVars({ '--background': Global.primaryCss, '--color': '#fff' })}>
          <IonButtons slot="start">
            {pushed ? (
              <IonButton aria-label="返回" onClick={() => void navigator.pop()}>
                <IonIcon slot="icon-only" icon={chevronBack} className="kpi-home-back" aria-hidden="true" />
              </IonButton>
            ) : (
              <span className="kpi-home-bar-space" />
            )}
          </IonButtons>
          <PageTitle text="绩效考核" />
          <IonButtons slot="end">
            {pushed ? (
              <span className="kpi-home-bar-space" />
            ) : (
              <UserCentreButton />
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kpi-home">
        <div className="kpi-home-card" style={{ borderRadius: Global.boxBorderRadius }}>
          {LINKS.map((link) => (
            <div key={link.route} className="kpi-home-link">
              <InkWell onTap={() => void navigator.push(link.route)} link>
                <div className="kpi-home-link-row">
                  <GlyphIcon glyph={link.glyph} size={22} color={Global.primaryCss} />
                  <span className="kpi-home-link-label">{link.label}</span>
                  <IonIcon icon={chevronForward} className="kpi-home-link-chevron" aria-hidden="true" />
                </div>
              </InkWell>
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}
