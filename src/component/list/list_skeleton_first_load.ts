import { useEffect, useState } from 'react';
import type { ChangeNotifier } from '../../util/change_notifier';
import type { SearchableHolder } from '../../store/notifier_extension';
import { ProgressUtils } from '../../util/progress_utils';

/**
 * The first load of a list that opens behind the progress dialog "请稍候": once, after the
 * first layout, the search text of an earlier visit is dropped and page 1 is asked for.
 *
 * Answers whether that load counts as done for the empty view: once it has ended and the
 * holder has notified since it started (a reply came in, or a search). So after a failed
 * first load the list stays pullable until the holder next notifies.
 * The caller must re-render on the holder's notifications (`useNotifier`).
 */
export function useFirstLoadBehindProgress(holder: ChangeNotifier & SearchableHolder, loadFirstPage: () => Promise<unknown>): boolean {
  const [ended, setEnded] = useState<{ versionBefore: number } | null>(null);
  const [load] = useState(() => loadFirstPage);

  useEffect(() => {
    let active = true;
    const progress = ProgressUtils.create();
    // The search is dropped and page 1 asked for once "请稍候" is up.
    void progress.show().then(() => {
      if (!active) return;
      holder.quitSearch();
      const versionBefore = holder.version;
      void load().finally(() => {
        progress.hide();
        if (active) setEnded({ versionBefore });
      });
    });
    return () => {
      active = false;
      progress.hide();
    };
  }, [holder, load]);

  return ended !== null && holder.version !== ended.versionBefore;
}
