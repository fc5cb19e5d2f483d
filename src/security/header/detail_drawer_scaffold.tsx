import { IonContent, IonPage } from '@ionic/react';
import { IonMenu } from '../../component/ionic/ion_menu';
import { IonMenuButton } from '../../component/ionic/ion_menu_button';
import { memo, useCallback, useContext, useId, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { QelAppBar } from '../../component/app_bar';
import { pressWithoutFocus } from '../../component/press_without_focus';
import { Staged } from '../../component/staged';
import { Navigator } from '../../nav/navigator';
import { RouteContext, type RouteInfo } from '../../nav/route_context';
import './header_drawer.css';

export interface DetailDrawerScaffoldProps {
  titleTxt: string;
  /**
   * The end drawer, built anew at each render; given the function that closes it, which
   * settles once the drawer is shut. A screen that leaves after closing it waits for that: a
   * drawer taken away while it slides out keeps its focus trap on the document for good.
   */
  drawer: (close: () => Promise<void>) => ReactNode;
  children?: ReactNode;
  /** Told as the drawer starts to open (its button or the edge swipe), before it shows. */
  onWillOpen?: () => void;
  /** While set, neither the page nor its drawer takes a tap, a key or the focus (work under way). */
  busy?: boolean;
}

/**
 * The frame of a detail screen: the app bar with a back button and the button that opens
 * the end drawer (a swipe from the right edge opens it too), the body, and the drawer.
 */
export function DetailDrawerScaffold({ titleTxt, drawer, children, onWillOpen, busy = false }: DetailDrawerScaffoldProps) {
  const route = useContext(RouteContext)?.info;
  const reactId = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  // Unique per page instance: the same screen may stand twice in the stack.
  const key = route ? `route-${route.id}` : reactId;
  const menuId = `detail-drawer-${key}`;
  const contentId = `detail-content-${key}`;
  // Only the page on top answers the edge swipe; pages below keep their drawers shut. The frame
  // follows that alone, not every change of the stack (a page coming or going above or below).
  const covered = useSyncExternalStore(Navigator.subscribe, () => isCovered(Navigator.routeStack, route?.id));
  const menu = useRef<HTMLIonMenuElement>(null);
  const close = useCallback(async () => {
    await menu.current?.close();
  }, []);

  return (
    <>
      {/* The shut drawer and its button go up a frame each after the page: it comes in over short tasks. */}
      <Staged>
        <IonMenu ref={menu} side="end" menuId={menuId} contentId={contentId} type="overlay" disabled={covered} className="security-detail-menu" onIonWillOpen={onWillOpen} inert={busy}>
          {/* Its content a frame after the drawer: each is a short task of its own. */}
          <Staged>
            <DrawerContent drawer={drawer} close={close} />
          </Staged>
        </IonMenu>
      </Staged>
      <IonPage id={contentId} className="security-detail-page" inert={busy}>
        <QelAppBar
          titleTxt={titleTxt}
          onBack={() => void Navigator.pop()}
          // Opening the drawer drops the focus anyway (it goes into the drawer): a press
          // that gave it to the button first would pay for two searches of a long form.
          actions={
            <Staged>
              <IonMenuButton menu={menuId} autoHide={false} aria-label="筛选" onMouseDown={pressWithoutFocus} />
            </Staged>
          }
        />
        {/* The body's content element a frame after the bar, a plain element of its colour in its place until then. */}
        <Staged fallback={<div className="security-detail-body-placeholder" aria-hidden />}>
          <IonContent className="security-detail-body">{children}</IonContent>
        </Staged>
      </IonPage>
    </>
  );
}

function isCovered(stack: readonly RouteInfo[], id: number | undefined): boolean {
  const index = id === undefined ? -1 : stack.findIndex((r) => r.id === id);
  return index >= 0 && index < stack.length - 1;
}

/** The drawer's content, built when the screen gives a new one (not when the frame alone redraws). */
const DrawerContent = memo(function DrawerContent({ drawer, close }: { drawer: DetailDrawerScaffoldProps['drawer']; close: () => Promise<void> }) {
  return drawer(close);
});
