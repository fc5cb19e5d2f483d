import type { ReactNode } from 'react';
import { presentModal } from '../../component/modal_stack';
import { BottomSheet } from '../../component/pop_modal/bottom_sheet';
import { ModalDialog } from '../../component/pop_modal/modal_dialog';
import { Navigator } from '../../nav/navigator';
import type { RouteName } from '../../nav/route_names';

/**
 * What a drawer row hands to its behaviour, and what a dialog or sheet hands to its
 * content: `close` closes the thing the context belongs to (the drawer for a row, the
 * dialog or sheet for a pop-up's content).
 */
export interface DrawerContext {
  close(): void;
}

/** Builds the content a behaviour shows (a dialog's or a sheet's). */
export type PopUpBuilder = (context: DrawerContext) => ReactNode;

export type DrawerArgs = Record<string, unknown>;

/** What a tap on a drawer row does. */
export type DrawerRowBehavior = (context: DrawerContext, widgetSupplier: PopUpBuilder | null, args: DrawerArgs) => void;

/** Does nothing: rows that must not react (read-only forms). */
export const voidBehavior: DrawerRowBehavior = () => {};

/** Pushes `args.route` with `args.args` as its argument; nothing without a route. */
export const navigateBehavior: DrawerRowBehavior = (_context, _widgetSupplier, args) => {
  const route = args.route;
  if (typeof route !== 'string') return;
  void Navigator.push(route as RouteName, args.args);
};

/** A modal dialog with the shared corner radius; a tap outside or its content closes it. */
export const showDialogBehavior: DrawerRowBehavior = (_context, widgetSupplier) => {
  presentModal(({ isOpen, close, didDismiss }) => (
    <ModalDialog isOpen={isOpen} onDidDismiss={didDismiss}>
      {widgetSupplier?.({ close })}
    </ModalDialog>
  ));
};

/** A modal bottom sheet showing the pop-up's content. */
export const openBottomSheetBehavior: DrawerRowBehavior = (_context, widgetSupplier) => {
  presentModal(({ isOpen, close, didDismiss }) => (
    <BottomSheet isOpen={isOpen} onDidDismiss={didDismiss}>
      {widgetSupplier?.({ close })}
    </BottomSheet>
  ));
};
