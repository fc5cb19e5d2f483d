import { useSingleFlight } from '../util/single_flight';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { GUEST_ACCOUNT, type User } from '../bean/user';
import { QelAppBar } from '../component/app_bar';
import { GlyphIcon } from '../component/glyph_icon';
import { InkWell } from '../component/ink_well';
import { IonItem } from '../component/ionic/ion_item';
import { IonLabel } from '../component/ionic/ion_label';
import { openQelAlertDialog } from '../component/qel_alert_dialog';
import { QelButton } from '../component/qel_button';
import { Staged } from '../component/staged';
import { warmUpElements } from '../component/toolkit_warm_up';
import { Navigator } from '../nav/navigator';
import type { RouteName } from '../nav/route_names';
import { AppInfo } from '../platform/app_info';
import { Store } from '../store';
import { CommonNotifier } from '../store/common_notifier';
import { Global } from '../style/global';
import { LogUtil } from '../util/log_util';
import { signOut } from './sign_out';
import './user_home.css';

// The menu's items are the first toolkit items of the app: their styles and first run are paid
// for an idle moment at a time once this code is in (the main frame loads it ahead), not in the
// frames of the first opening.
warmUpElements(['ion-item', 'ion-ripple-effect']);

/** The guest account of "跳过", compared exactly: "Guest" is an ordinary account. */
export const isGuest = (user: User | null): boolean => user?.account === GUEST_ACCOUNT;

/** The avatar's character: the name's last one (a whole character, also outside the BMP). */
export function avatarText(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  return chars[chars.length - 1] ?? '';
}

function _buildAvatar(user: User | null) {
  const text = avatarText(user?.name);
  return (
    <div className="user-home-avatar" style={{ background: Global.accentCss }} aria-hidden>
      {text || <GlyphIcon glyph={Global.personIconGlyph} size={30} />}
    </div>
  );
}

function _buildUserInfoNav(common: CommonNotifier) {
  const user = common.currentUser;
  return (
    <div className="user-home-info">
      <div className="user-home-name">{user?.name ?? ''}</div>
      <div className="user-home-dept">
        <span>{common.getOrganById(user?.deptid)?.name ?? ''}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </div>
    </div>
  );
}

/** Who is signed in; a tap opens "我的信息", but not for the guest. */
function _buildUserProfileBar(common: CommonNotifier) {
  const user = common.currentUser;
  const open = isGuest(user) ? undefined : () => void Navigator.push('/user/info');
  // The header reads as it shows (name, department); the tap target over it is named after what it opens.
  return (
    <div className="user-home-profile" style={{ background: Global.primaryCss }}>
      <div className="user-home-profile-row">
        {_buildAvatar(user)}
        {_buildUserInfoNav(common)}
      </div>
      {open && <InkWell onTap={open} label="我的信息" />}
    </div>
  );
}

function _buildUserMenuItem(text: string, route: RouteName, last = false) {
  return (
    <div key={route} role="listitem">
      <IonItem button detail lines={last ? 'none' : 'full'} className="user-home-menu-item" onClick={() => void Navigator.push(route)}>
        <IonLabel>{text}</IonLabel>
      </IonItem>
    </div>
  );
}

/** The features that are not tabs; the second is whichever of assessment and standards is not the fourth tab. */
function _buildUserMenu(common: CommonNotifier) {
  return (
    <div className="user-home-menu" style={{ borderRadius: Global.boxBorderRadius }} role="list">
      {/* An item a frame: two toolkit items built and styled together still held up theirs. */}
      <Staged>{_buildUserMenuItem('安全质量体系', '/user/struct')}</Staged>
      <Staged>{common.registerStatus ? _buildUserMenuItem('绩效', '/kpi/home') : _buildUserMenuItem('标准在线', '/user/rules')}</Staged>
      <Staged>{_buildUserMenuItem('自愿报告', '/user/whistleblowing')}</Staged>
      <Staged>{_buildUserMenuItem('积分记录', '/user/score_record', true)}</Staged>
    </div>
  );
}

/** "综合": the profile, the menu, the way out (or, for the guest, to the login) and the version. */
export function UserHomeScreen() {
  const [appVersion, setAppVersion] = useState('Unknown');
  // One way out per visit: a second tap while the first is under way does nothing.
  const leaving = useSingleFlight();

  useEffect(() => {
    let alive = true;
    AppInfo.version().then(
      (version) => alive && setAppVersion(version),
      (error: unknown) => LogUtil.printStack(error),
    );
    void Store.value(CommonNotifier).requestDepartments();
    return () => {
      alive = false;
    };
  }, []);

  /** Signs out, then the login screen is the only screen: back never leads to the signed-out frame. */
  const leave = async () => {
    await signOut();
    void Navigator.pushAndRemoveAll('LoginScreen');
  };

  const onLogin = () => void leaving.runLast(leave);

  const onLogout = () => {
    if (leaving.running) return;
    openQelAlertDialog('确定退出当前账号？', {
      onConfirm: (dialog) =>
        void leaving.runLast(async () => {
          await signOut();
          dialog.close();
          void Navigator.pushAndRemoveAll('LoginScreen');
        }),
    });
  };

  const _buildExitButton = (common: CommonNotifier) =>
    isGuest(common.currentUser) ? (
      <QelButton text="登录" color={Global.accentCss} textColor={0xffffffff} onPressed={onLogin} />
    ) : (
      <QelButton text="退出登录" color={0xfff44336} textColor={0xffffffff} onPressed={onLogout} />
    );

  return (
    <>
      {/* The page fades in as it slides: its bar and body go up in the first frames of that, the body's parts in the next ones. */}
      <Staged>
        <QelAppBar titleTxt="综合" />
      </Staged>
      <Staged>
        <IonContent className="user-home">
          <Staged>
            <Store.connect type={CommonNotifier} builder={_buildUserProfileBar} />
          </Staged>
          <div className="user-home-column">
            <Store.connect type={CommonNotifier} builder={_buildUserMenu} />
            <div className="user-home-exit">
              <Staged>
                <Store.connect type={CommonNotifier} builder={_buildExitButton} />
              </Staged>
            </div>
            <div className="user-home-version">ver {appVersion}</div>
          </div>
        </IonContent>
      </Staged>
    </>
  );
}
