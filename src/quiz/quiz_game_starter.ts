import { useCallback } from 'react';
import type { QuizGameMode } from '../bean/quiz/quiz_game_mode';
import { Store } from '../store';
import { QuizGameNotifier } from '../store/quiz_game_notifier';
import { ProgressUtils } from '../util/progress_utils';
import { useSingleFlight } from '../util/single_flight';
import { ToastUtils } from '../util/toast_utils';

export const CANNOT_START = '暂时无法进入答题';

/**
 * Starts a game behind "请稍候" and opens it with `open`. One start at a time: taps while a
 * start runs, or until `open` has settled (the game screen has gone again), start nothing.
 */
export function useGameStarter(open: () => Promise<unknown>): (mode: QuizGameMode | null) => Promise<void> {
  const busy = useSingleFlight();
  return useCallback(
    (mode) =>
      busy.start(async () => {
        const dialog = ProgressUtils.create();
        try {
          await dialog.show();
          const started = await Store.value(QuizGameNotifier).startGame(mode);
          dialog.hide();
          if (!started) {
            ToastUtils.show(CANNOT_START);
            return;
          }
          await open();
        } finally {
          dialog.hide();
        }
      }),
    [busy, open],
  );
}
