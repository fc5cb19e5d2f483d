import { Navigator } from '../../nav/navigator';
import { isMainFrame } from '../../nav/route_context';
import type { RouteName } from '../../nav/route_names';

/**
 * After a form's save from its drawer: the drawer closes, every screen above the main frame
 * goes, and the form's draft list opens on top of it, so back leads to the main frame.
 */
export async function openDraftsAfterSave(closeDrawer: () => Promise<void>, drafts: RouteName): Promise<void> {
  await closeDrawer();
  await Navigator.popUntil(isMainFrame);
  void Navigator.push(drafts);
}
