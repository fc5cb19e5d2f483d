import { useEffect, useState } from 'react';
import { ProgressUtils } from '../../util/progress_utils';
import { ReadingScore, type ReadingScoreCalls } from '../../store/reading_score';
import { usePopOwnRoute } from '../page_navigation_hooks';

export interface ArticleState<T> {
  /** The route's record at first, then the whole record from the server. */
  record: T | null;
  /** The whole record has arrived. */
  loaded: boolean;
}

/**
 * The first load of an article screen: after the first layout, behind the progress dialog, the
 * whole record is asked for; without one (the holder has said why) the screen closes itself.
 * Nothing happens to a screen that has gone meanwhile.
 */
export function useArticleDetail<T>(initial: T | null, load: () => Promise<T | null>): ArticleState<T> {
  const [state, setState] = useState<ArticleState<T>>({ record: initial, loaded: false });
  const [request] = useState(() => load);
  const popOwnRoute = usePopOwnRoute();

  useEffect(() => {
    let active = true;
    const dialog = ProgressUtils.create();
    void (async () => {
      await dialog.show();
      if (!active) return;
      const record = await request();
      dialog.hide();
      if (!active) return;
      if (record !== null) {
        // The record is drawn in a task after the one that handled its reply and sent the
        // dialog away: a long article's page is not built in the same task as both.
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (!active) return;
        setState({ record, loaded: true });
        return;
      }
      // Only this screen is closed: if another one has come on top, it stays.
      popOwnRoute();
    })();
    return () => {
      active = false;
      dialog.hide();
    };
  }, [request, popOwnRoute]);

  return state;
}

/** Runs the reading score of this opening once `calls` is given (once only); it stops when the screen goes. */
export function useReadingScore(calls: ReadingScoreCalls | null): void {
  const [box] = useState<{ score: ReadingScore | null }>(() => ({ score: null }));
  useEffect(() => {
    if (calls === null || box.score !== null) return;
    box.score = new ReadingScore(calls);
    void box.score.start();
  }, [box, calls]);
  useEffect(() => () => box.score?.stop(), [box]);
}
