/*
 * Wraps a route's screen in its context, the error boundary and Suspense, in that order, so the
 * error view can still pop and a rejected load reaches the boundary.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { Suspense, useMemo, type ReactNode } from 'react';
import type { Entry } from './navigator';
import { PageErrorBoundary } from './page_error_boundary';
import { RouteContext, type RouteScope } from './route_context';

function PageLoading() {
  return (
    <IonContent>
      <div className="page-loading">
        <IonSpinner name="circular" />
      </div>
    </IonContent>
  );
}

/** One route's page: its route in context, its screen loaded lazily, its errors kept to it. */
export function RoutePage({ entry, build, pop }: { entry: Entry; build: () => ReactNode; pop: () => void }) {
  // useWillPop's effect depends on this object: a new one at each render would clear and set the
  // handler again.
  const scope = useMemo<RouteScope>(
    () => ({
      info: entry.info,
      // The navigator reads it on a back press; null means no handler.
      setWillPop: (handler) => {
        entry.willPop = handler;
      },
      pop,
    }),
    [entry, pop],
  );
  return (
    <RouteContext.Provider value={scope}>
      <PageErrorBoundary>
        <Suspense fallback={<PageLoading />}>{build()}</Suspense>
      </PageErrorBoundary>
    </RouteContext.Provider>
  );
}
