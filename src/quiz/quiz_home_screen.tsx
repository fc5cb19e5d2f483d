import { IonContent } from '@ionic/react';
import { IonLabel } from '../component/ionic/ion_label';
import { IonSegment } from '../component/ionic/ion_segment';
import { IonSegmentButton } from '../component/ionic/ion_segment_button';
import { IonSegmentContent } from '../component/ionic/ion_segment_content';
import { IonSegmentView } from '../component/ionic/ion_segment_view';
import { IonToolbar } from '../component/ionic/ion_toolbar';
import { useCallback, useEffect, useState } from 'react';
import { QuizGameApi } from '../api/quiz_api';
import type { QuizGameMode } from '../bean/quiz/quiz_game_mode';
import { Navigator } from '../nav/navigator';
import { LogUtil } from '../util/log_util';
import { ToastUtils } from '../util/toast_utils';
import { useGameStarter } from './quiz_game_starter';
import { QuizModeTab } from './quiz_home_modes';
import { QuizRankTab } from './quiz_home_rank';
import { EMPTY_RANK, readRanking } from './quiz_rank_state';
import { TabAppBar } from '../component/tab_app_bar';
import { Staged } from '../component/staged';
import './quiz_common.css';
import './quiz_home.css';

/** Rows of the top list the page asks for. */
export const RANK_COUNT = 50;

const TABS = [
  { value: 'game', label: '答题', contentId: 'quiz-home-game' },
  { value: 'rank', label: '排行', contentId: 'quiz-home-rank' },
] as const;

/** The ranking, asked once per making of the page; a reply after the page has gone is dropped. */
function useRanking() {
  const [rank, setRank] = useState(EMPTY_RANK);
  useEffect(() => {
    let active = true;
    void (async () => {
      try {
        const figures = readRanking(await QuizGameApi.requestRank(RANK_COUNT));
        if (active) setRank(figures);
      } catch (error) {
        LogUtil.printStack(error);
        ToastUtils.show('排行信息获取失败');
      }
    })();
    return () => {
      active = false;
    };
  }, []);
  return rank;
}

/**
 * The second tab, "学习": the four game modes and the ranking. The main frame makes it afresh
 * each time its tab is chosen (the "答题" tab first, the ranking asked again); it stays while
 * a game runs above it.
 */
export function QuizHomeScreen() {
  const rank = useRanking();
  const openGame = useCallback(() => Navigator.push('/quiz'), []);
  const start = useGameStarter(openGame);
  const onStart = useCallback((mode: QuizGameMode) => void start(mode), [start]);

  return (
    <>
      <TabAppBar
        title="学习"
        bottom={
          <IonToolbar className="quiz-home-tabs">
            {/* After the view its buttons lead to, which goes up a frame after the page: the segment finds the view once, when it loads. */}
            <Staged>
              <IonSegment value={TABS[0].value}>
                {TABS.map((tab) => (
                  <IonSegmentButton key={tab.value} value={tab.value} contentId={tab.contentId}>
                    <IonLabel>{tab.label}</IonLabel>
                  </IonSegmentButton>
                ))}
              </IonSegment>
            </Staged>
          </IonToolbar>
        }
      />
      <IonContent className="quiz-home" scrollY={false}>
        {/* Built with the page, the view and its two contents held up the page's frame. */}
        <Staged>
          <IonSegmentView className="quiz-home-view">
            <IonSegmentContent id={TABS[0].contentId}>
              <Staged>
                <QuizModeTab onStart={onStart} />
              </Staged>
            </IonSegmentContent>
            {/* Nothing to tap in the ranking: its scrolling area itself takes the focus. */}
            <IonSegmentContent id={TABS[1].contentId} tabIndex={0}>
              {/* Out of sight until chosen: it goes up after the modes. */}
              <Staged>
                <QuizRankTab rank={rank} />
              </Staged>
            </IonSegmentContent>
          </IonSegmentView>
        </Staged>
      </IonContent>
    </>
  );
}
