import { warmUpElements, type TextSample } from '../component/toolkit_warm_up';
import { LoginScreen } from '../login_screen';
import { preloadedStylesheets, preloadFiles } from '../util/preload_files';
import { NewsHomeScreen } from './frame_screens';
import { lazyScreen, preloadScreen } from './lazy_screen';
import { Navigator, type PageTable } from './navigator';

const MainFrame = lazyScreen(() => import('../mainframe'), 'MainFrame');
/** Set once the main frame is being loaded the ordinary way: the walk through its files stops. */
let mainFrameLoading = false;
/** The main frame with its first tab page: after sign-in it takes the login screen's place directly. */
const loadMainFrame = () => {
  mainFrameLoading = true;
  return Promise.all([MainFrame.preload(), preloadScreen(NewsHomeScreen), preloadedStylesheets()]);
};
/** Their files, dependencies first: the build writes them in (vite.config.ts); none in development. */
const MAIN_FRAME_FILES = (JSON.parse('["__MAIN_FRAME_FILES__"]') as string[]).filter((file) => !file.startsWith('__'));
/**
 * The news rows' Chinese text in the fonts they are drawn in (titles unread and read, the line under them), wrapped
 * as in their column: laid out for the first time in the frame of the first rows, it held that frame up.
 */
const NEWS_ROW_TEXT: TextSample = {
  text: '一二三四五六七八九十'.repeat(6),
  width: 240,
  fonts: [
    { size: 15, weight: 600 },
    { size: 15, weight: 400 },
    { size: 12, weight: 400 },
  ],
};
/**
 * The toolkit elements the main frame's first page and bar put up for the first time, and the
 * toast that may come with it; first, the text of the first page's rows.
 */
const MAIN_FRAME_ELEMENTS = [NEWS_ROW_TEXT, 'ion-header', 'ion-toolbar', 'ion-buttons', 'ion-title', 'ion-icon', 'ion-footer', 'ion-segment', 'ion-segment-button', 'ion-label', 'ion-toast'];
let stopWarmUp = () => {};
/** Set once the main frame is pushed: what has not been warmed up by then goes up with it. */
let mainFramePushed = false;
/**
 * The main frame's download must not compete with the login form: a file per idle moment, then
 * the import, which finds them in; then its first page's text and toolkit elements, one per idle moment.
 */
const preloadMainFrame = () =>
  void preloadFiles(MAIN_FRAME_FILES, () => mainFrameLoading)
    .then(() => (mainFrameLoading ? undefined : loadMainFrame()))
    .then(() => {
      if (!mainFramePushed) stopWarmUp = warmUpElements(MAIN_FRAME_ELEMENTS);
    })
    .catch(() => undefined);
const pushMainFrame = () => {
  mainFramePushed = true;
  stopWarmUp();
  return loadMainFrame();
};
const UserAgreementPage = lazyScreen(
  () => import('../component/web_view').then((m) => ({ UserAgreementPage: () => <m.UserAgreementPage onBack={() => void Navigator.pop()} /> })),
  'UserAgreementPage',
);

/** The pages pushed without a route name, by the keys screens ask the navigator for. */
export function buildPageTable(): PageTable {
  return new Map([
    [
      'MainFrame',
      {
        page: () => ({ builder: () => <MainFrame /> }),
        preload: preloadMainFrame,
        load: pushMainFrame,
      },
    ],
    ['LoginScreen', { page: () => ({ builder: () => <LoginScreen /> }) }],
    ['UserAgreementPage', { page: () => ({ builder: () => <UserAgreementPage /> }), load: UserAgreementPage.preload }],
  ]);
}
