import { IonSpinner } from '@ionic/react';
import { Suspense, useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { ConsoleHomeScreen } from './component/console_home';
import { countTap, type TapCounter } from './main_frame/console_trigger';
import { initJpush } from './main_frame/push_setup';
import { MAIN_TAB_PANEL_ID, MainTabBar, mainTabId } from './main_frame/tab_bar';
import { TabPagePlaceholder } from './main_frame/tab_page_placeholder';
import { tabItems } from './main_frame/tabs';
import { Staged } from './component/staged';
import { afterNextFrame } from './util/after_next_frame';
import { warmUpScreens } from './main_frame/warm_up';
import { KpiHomeScreen, NewsHomeScreen, QuizHomeScreen, RulesHomeScreen, SecurityHomeScreen2, TrainHomeScreen, UserHomeScreen } from './nav/frame_screens';
import { CommonNotifier } from './store/common_notifier';
import { Store } from './store';
import './mainframe.css';

function makePages(fourth: ReactElement): ReactElement[] {
  return [<NewsHomeScreen />, <QuizHomeScreen />, <SecurityHomeScreen2 />, fourth, <TrainHomeScreen />];
}

/**
 * The home after sign-in: five tabs (the fourth chosen by the register status), the push
 * set-up, and the hidden spot that opens the log console. Only the chosen page is mounted:
 * a tab left is taken down, and loads afresh when chosen again.
 */
export function MainFrame() {
  const [pagesWithRules] = useState(() => makePages(<RulesHomeScreen />));
  const [pagesWithKpi] = useState(() => makePages(<KpiHomeScreen />));
  const [currentIndex, setCurrentIndex] = useState(0);
  const [consoleShown, setConsoleShown] = useState(false);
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

  const onHiddenTap = () => {
    const { state, showConsole } = countTap(taps.current!, Date.now());
    taps.current = state;
    if (showConsole) setConsoleShown(true);
    rebuild();
  };

  const onTabTap = (index: number) => {
    taps.current = { ...taps.current!, tapCount: 0 };
    setConsoleShown(false);
    setCurrentIndex(index);
    rebuild();
    console.log(`clicked at ${index}`);
  };

  return (
    <>
      <Store.connect
        type={CommonNotifier}
        builder={(common) => (
          <div className="main-frame-body">
            <div
              className="main-frame-page"
              key={consoleShown ? 'console' : `tab-${currentIndex}`}
              id={MAIN_TAB_PANEL_ID}
              role="tabpanel"
              aria-labelledby={mainTabId(currentIndex)}
            >
              {/* A tab page still loading its code must not take the bar down with it. */}
              <Suspense fallback={<IonSpinner className="main-frame-loading" name="circular" />}>
                {consoleShown ? (
                  <ConsoleHomeScreen />
                ) : (
                  // The tap takes the old page down and marks the tab; the new page goes up in the frames after.
                  <Staged fallback={<TabPagePlaceholder title={tabItems(common.registerStatus)[currentIndex].title} />}>
                    {(common.registerStatus ? pagesWithRules : pagesWithKpi)[currentIndex]}
                  </Staged>
                )}
              </Suspense>
            </div>
            <span className="console-trigger" data-testid="console-trigger" aria-hidden onClick={onHiddenTap}>
              vadu
            </span>
          </div>
        )}
      />
      <Store.connect
        type={CommonNotifier}
        builder={(common) => <MainTabBar registerStatus={common.registerStatus} currentIndex={currentIndex} onTap={onTabTap} />}
      />
    </>
  );
}
