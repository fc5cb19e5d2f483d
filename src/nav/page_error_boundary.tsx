import { IonButton, IonContent } from '@ionic/react';
import { Component, lazy, Suspense, type ReactNode } from 'react';
import { usePop } from './route_context';

/** When even the error view's code can't be fetched (offline): a plain way back. */
function PlainErrorView() {
  const pop = usePop();
  return (
    <IonContent>
      <IonButton fill="clear" onClick={pop}>
        返回
      </IonButton>
    </IonContent>
  );
}

// Loaded only when a page fails, which keeps its toolbar out of the first bundle.
const PageErrorView = lazy(() =>
  import('./page_error_view').then(
    (view) => ({ default: view.PageErrorView }),
    () => ({ default: PlainErrorView }),
  ),
);

/**
 * A page whose screen fails to render (or to load) goes blank instead of taking the whole
 * app down; the error still reaches the crash report through the root's callbacks.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Suspense fallback={<IonContent />}>
        <PageErrorView />
      </Suspense>
    );
  }
}
