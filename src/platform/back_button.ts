import { AppInfo } from './app_info';

/** A handler registered for one back press; given the function that hands the press on. */
type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void;

/** The toolkit's overlays answer the key at this priority. */
const OVERLAY_PRIORITY = 100;
const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-toast';

/** The overlay the toolkit's own handler would close: the last one not yet hidden. */
function overlayOnTop(doc: Document): Element | undefined {
  return Array.from(doc.querySelectorAll(OVERLAYS))
    .filter((overlay) => ((overlay as Element & { overlayIndex?: number }).overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'))
    .at(-1);
}

interface Registration {
  priority: number;
  handler: BackHandler;
  id: number;
}

/**
 * The back key, from the first frame on: each "backbutton" event of the document (Android's
 * key, handed on by Capacitor; the browser tests dispatch it) becomes Ionic's "ionBackButton",
 * whose listeners register handlers by priority (overlays 100, menus 99, the navigator 10);
 * the highest runs, and may hand the press on to the next. A press while a handler runs is
 * dropped.
 *
 * Ionic's own dispatcher of the same events starts only when the page has been idle once
 * and a further chunk has loaded, so a press that came early was lost: the app starts its own
 * at launch instead (and tells Ionic not to start its one).
 *
 * An overlay on its way out takes no press: the toolkit counts it as showing until its leave
 * animation has ended and would hand it the press, which it ignores, so a press right after
 * a dialog closed (on a slow phone, while the next screen comes up) went nowhere. It goes to
 * the screen beneath instead.
 */
export function startBackButton(doc: Document = document): () => void {
  let running = false;
  const leaving = new WeakSet<EventTarget>();
  const onWillDismiss = (event: Event) => event.target && leaving.add(event.target);
  const onShownOrGone = (event: Event) => event.target && leaving.delete(event.target);
  const onBackButton = () => {
    if (running) return;
    let nextId = 0;
    let registrations: Registration[] = [];
    const top = overlayOnTop(doc);
    const topLeaving = top !== undefined && leaving.has(top);
    doc.dispatchEvent(
      new CustomEvent('ionBackButton', {
        bubbles: false,
        detail: {
          register(priority: number, handler: BackHandler) {
            if (priority === OVERLAY_PRIORITY && topLeaving) return;
            registrations.push({ priority, handler, id: nextId++ });
          },
        },
      }),
    );
    const processNextHandler = () => {
      if (registrations.length === 0) return;
      // The highest priority wins; among equals the one registered last.
      const chosen = registrations.reduce((best, r) => (r.priority >= best.priority ? r : best));
      registrations = registrations.filter((r) => r.id !== chosen.id);
      running = true;
      void (async () => {
        try {
          await chosen.handler(processNextHandler);
        } catch (error) {
          console.error('back key handler failed:', error);
        } finally {
          running = false;
        }
      })();
    };
    processNextHandler();
  };
  // Every overlay of the toolkit sends these, and they bubble.
  doc.addEventListener('willDismiss', onWillDismiss);
  doc.addEventListener('willPresent', onShownOrGone);
  doc.addEventListener('didDismiss', onShownOrGone);
  doc.addEventListener('backbutton', onBackButton);
  void AppInfo.forwardBackButton();
  return () => {
    doc.removeEventListener('willDismiss', onWillDismiss);
    doc.removeEventListener('willPresent', onShownOrGone);
    doc.removeEventListener('didDismiss', onShownOrGone);
    doc.removeEventListener('backbutton', onBackButton);
  };
}
