import { IonSpinner } from '@ionic/react';
import { Suspense, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { ConsoleHomeScreen } from './component/console_home';
import { countTap, type TapCounter } from './main_frame/console_trigger';
import { initJpush } from './main_frame/push_setup';
import { MAIN_TAB_PANEL_ID, MainTabBar, mainTabId } from './main_frame/tab_bar';
import { TabPagePlaceholder } from './main_frame/tab_page_placeholder';
import { tabItems } from './main_frame/tabs';
import { Staged, asStage } from './component/staged';
import { afterNextFrame } from './util/after_next_frame';
import { warmUpScreens } from './nav/warm_up';
import { KpiHomeScreen, NewsHomeScreen, QuizHomeScreen, RulesHomeScreen, SecurityHomeScreen2, TrainHomeScreen, UserHomeScreen } from './nav/frame_screens';
import { CommonNotifier } from './store/common_notifier';
import { Store } from './store';
import './mainframe.css';

function makePages(fourth: ReactElement): ReactElement[] {
  return [<NewsHomeScreen />, <QuizHomeScreen />, <SecurityHomeScreen2 />, fourth, <TrainHomeScreen />];
}

/** The page of the main frame's body: a tab's or the console, and which mount of it. */
interface Shown {
  index: number;
  console: boolean;
  mount: number;
}

/**
 * The home after sign-in: five tabs (the fourth chosen by the register status), the push
 * set-up, and the hidden spot that opens the log console. Only the chosen page is mounted:
 * a tab left is hidden at once, taken down a frame later, and loads afresh when chosen again.
 */
export function MainFrame() {
  const [pagesWithRules] = useState(() => makePages(<RulesHomeScreen />));
  const [pagesWithKpi] = useState(() => makePages(<KpiHomeScreen />));
  const [currentIndex, setCurrentIndex] = useState(0);
  const [consoleShown, setConsoleShown] = useState(false);
  // Each page put up is a new mount, also of a tab chosen again before its last page was gone.
  const [mount, setMount] = useState(0);
  const [leaving, setLeaving] = useState<Shown | null>(null);
  const taps = useRef<TapCounter | null>(null);
  if (taps.current === null) taps.current = { tapCount: 0, lastTapAt: Date.now() };
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const registerStatusLoaded = useRef(false);

  // Not in the frame the page slides in with: a task of its own once that frame is drawn.
  useEffect(() => afterNextFrame(() => void initJpush()), []);

  // Both fourth tabs: the register status may still change.
  useEffect(() => warmUpScreens([QuizHomeScreen, SecurityHomeScreen2, RulesHomeScreen, KpiHomeScreen, TrainHomeScreen, UserHomeScreen]), []);

  // After every build, until the server has answered once.
  useEffect(() => {
    if (registerStatusLoaded.current) return;
    void Store.value(CommonNotifier)
      .requestRegisterStatus()
      .then((status) => {
        if (status === true || status === false) registerStatusLoaded.current = true;
      });
  });

  const shown: Shown = { index: currentIndex, console: consoleShown, mount };
  const replaceShown = (next: Omit<Shown, 'mount'>) => {
    if (next.console === shown.console && next.index === shown.index) return;
    setLeaving(shown);
    setMount(mount + 1);
  };

  // The page left goes down in a task after the tap: taking it down cost as much as the rest of the tap.
  useLayoutEffect(() => {
    if (leaving === null) return;
    return asStage(() => setLeaving(null));
  }, [leaving]);

  const onHiddenTap = () => {
    const { state, showConsole } = countTap(taps.current!, Date.now());
    taps.current = state;
    if (showConsole) {
      replaceShown({ index: currentIndex, console: true });
      setConsoleShown(true);
    }
    rebuild();
  };

  const onTabTap = (index: number) => {
    taps.current = { ...taps.current!, tapCount: 0 };
    replaceShown({ index, console: false });
    setConsoleShown(false);
    setCurrentIndex(index);
    rebuild();
    console.log(`clicked at ${index}`);
  };

  return (
    <>
      <Store.connect
        type={CommonNotifier}
        builder={(common) => {
          const page = (of: Shown, current: boolean) => (
            <div
              className="main-frame-page"
              key={`${of.console ? 'console' : `tab-${of.index}`}-${of.mount}`}
              id={current ? MAIN_TAB_PANEL_ID : undefined}
              role={current ? 'tabpanel' : undefined}
              aria-labelledby={current ? mainTabId(of.index) : undefined}
              hidden={!current}
            >
              {/* A tab page still loading its code must not take the bar down with it. */}
              <Suspense fallback={<IonSpinner className="main-frame-loading" name="circular" />}>
                {of.console ? (
                  <ConsoleHomeScreen />
                ) : (
                  // The tap hides the old page and marks the tab; the new page goes up in the frames after.
                  <Staged fallback={<TabPagePlaceholder title={tabItems(common.registerStatus)[of.index].title} />}>
                    {(common.registerStatus ? pagesWithRules : pagesWithKpi)[of.index]}
                  </Staged>
                )}
              </Suspense>
            </div>
          );
          return (
            <div className="main-frame-body">
              {page(shown, true)}
              {leaving !== null && page(leaving, false)}
              <span className="console-trigger" data-testid="console-trigger" aria-hidden onClick={onHiddenTap}>
                vadu
              </span>
            </div>
          );
        }}
      />
      {/* A frame after the body: the toolkit footer built with the frame's first page held that frame up. */}
      <Staged fallback={<div className="main-tab-bar-waiting" aria-hidden />}>
        <Store.connect
          type={CommonNotifier}
          builder={(common) => <MainTabBar registerStatus={common.registerStatus} currentIndex={currentIndex} onTap={onTabTap} />}
        />
      </Staged>
    </>
  );
}
