import { whenIdle } from '../util/when_idle';
import { lazyScreen } from './lazy_screen';
import { Navigator, type PageRoute } from './navigator';
import type { RouteInfo } from './route_context';

const loadMainFrame = () => import('../mainframe');
const MainFrame = lazyScreen(loadMainFrame, 'MainFrame');
const UserAgreementPage = lazyScreen(
  () => import('../component/web_view').then((m) => ({ UserAgreementPage: () => <m.UserAgreementPage onBack={() => void Navigator.pop()} /> })),
  'UserAgreementPage',
);

const MAIN_FRAME_TAG = 'MainFrame';

/** The main frame as an unnamed page (it has no route name). */
export function mainFramePage(): PageRoute {
  return { builder: () => <MainFrame />, tag: MAIN_FRAME_TAG };
}

/** Starts loading the main frame's code, so that it is ready when a sign-in succeeds. */
export function preloadMainFrame(): void {
  // When the first screen is idle: the download must not compete with the login form's start.
  whenIdle(() => void loadMainFrame());
}

/** For `Navigator.popUntil`: the main frame's route. */
export function isMainFrame(route: RouteInfo): boolean {
  return route.tag === MAIN_FRAME_TAG;
}

/** The user agreement in the in-app web page, pushed without a route name. */
export function agreementPage(): PageRoute {
  return { builder: () => <UserAgreementPage /> };
}
