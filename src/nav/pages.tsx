import { LoginScreen } from '../login_screen';
import { whenIdle } from '../util/when_idle';
import { NewsHomeScreen } from './frame_screens';
import { lazyScreen, preloadScreen } from './lazy_screen';
import { Navigator, type PageTable } from './navigator';

const MainFrame = lazyScreen(() => import('../mainframe'), 'MainFrame');
/** The main frame with its first tab page: after sign-in it takes the login screen's place directly. */
const loadMainFrame = () => Promise.all([MainFrame.preload(), preloadScreen(NewsHomeScreen)]);
const UserAgreementPage = lazyScreen(
  () => import('../component/web_view').then((m) => ({ UserAgreementPage: () => <m.UserAgreementPage onBack={() => void Navigator.pop()} /> })),
  'UserAgreementPage',
);

/** The pages pushed without a route name, by the keys screens ask the navigator for. */
export function buildPageTable(): PageTable {
  return new Map([
    // The main frame's download must not compete with the login form's start: it waits for idle.
    [
      'MainFrame',
      {
        page: () => ({ builder: () => <MainFrame /> }),
        preload: () => whenIdle(() => void loadMainFrame().catch(() => undefined)),
        load: loadMainFrame,
      },
    ],
    ['LoginScreen', { page: () => ({ builder: () => <LoginScreen /> }) }],
    ['UserAgreementPage', { page: () => ({ builder: () => <UserAgreementPage /> }), load: UserAgreementPage.preload }],
  ]);
}
