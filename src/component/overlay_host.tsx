import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { afterFirstPage } from '../util/after_first_page';
import { progressCount, progressHosts } from '../util/progress_utils';
import { toastQueue } from '../util/toast_utils';
import { whenIdle } from '../util/when_idle';
import { useModalHostCount } from './modal_host';
import { modalStack } from './modal_stack';

// The overlay components (toast, loading, alert, modal) are large and no first screen shows
// one, so they load when the app is idle after its first page, or at once when something asks
// for an overlay.
const loadLayer = () => import('./overlay_layer');
const OverlayLayer = lazy(async () => ({ default: (await loadLayer()).OverlayLayer }));

function useOverlayWanted(): boolean {
  const toasts = useSyncExternalStore(toastQueue.subscribe, () => toastQueue.get().length > 0);
  const busy = useSyncExternalStore(progressCount.subscribe, () => progressCount.get() > 0);
  const modals = useSyncExternalStore(modalStack.subscribe, () => modalStack.get().length > 0);
  return toasts || busy || modals;
}

/** Renders the app's toasts, progress dialog and imperative modals, once their code has loaded. */
export function OverlayHost() {
  useModalHostCount();
  useEffect(() => {
    progressHosts.count++;
    return () => {
      progressHosts.count--;
    };
  }, []);
  const wanted = useOverlayWanted();
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let cancelIdle: (() => void) | null = null;
    let unmounted = false;
    void afterFirstPage().then(() => {
      if (!unmounted) cancelIdle = whenIdle(() => setIdle(true));
    });
    return () => {
      unmounted = true;
      cancelIdle?.();
    };
  }, []);
  const [mounted, setMounted] = useState(false);
  if ((wanted || idle) && !mounted) setMounted(true);
  return <Suspense fallback={null}>{mounted && <OverlayLayer />}</Suspense>;
}
