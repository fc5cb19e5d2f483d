import { AppInfo } from './app_info';

/** A handler registered for one back press; given the function that hands the press on. */
type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void;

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
 */
export function startBackButton(doc: Document = document): () => void {
  let running = false;
  const onBackButton = () => {
    if (running) return;
    let nextId = 0;
    let registrations: Registration[] = [];
    doc.dispatchEvent(
      new CustomEvent('ionBackButton', {
        bubbles: false,
        detail: {
          register(priority: number, handler: BackHandler) {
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
  doc.addEventListener('backbutton', onBackButton);
  void AppInfo.forwardBackButton();
  return () => doc.removeEventListener('backbutton', onBackButton);
}
