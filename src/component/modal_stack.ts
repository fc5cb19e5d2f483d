import type { ReactNode } from 'react';
import { OverlayStore } from '../util/overlay_store';

/** What the host hands to a modal's render function. */
export interface ModalControl {
  /** False once the modal is asked to close; the overlay then animates out. */
  isOpen: boolean;
  /** Asks the modal to close (the overlay's own dismissal does the same). */
  close(): void;
  /** Wire to the overlay's onDidDismiss: takes the modal off the stack. */
  didDismiss(): void;
}

export type ModalRender = (control: ModalControl) => ReactNode;

export interface ModalEntry {
  id: number;
  open: boolean;
  render: ModalRender;
  /** The screen that was on top when it opened (a route id); null when none was known. */
  owner: number | null;
}

export interface ModalHandle {
  close(): void;
  /** Settles once the modal has left the screen, however it was closed. */
  readonly dismissed: Promise<void>;
}

let nextId = 1;
const dismissers = new Map<number, () => void>();

/** The modals on screen, oldest first; `ModalHost` renders them. */
export const modalStack = new OverlayStore<ModalEntry[]>([]);

/** Mounted hosts; a modal presented with none would never show, and its promise never settle. */
export const modalHosts = { count: 0 };

let ownerOfNewModals: () => number | null = () => null;

/** Tells the stack which screen a modal presented now belongs to (the navigator's top route). */
export function setModalOwner(owner: () => number | null): void {
  ownerOfNewModals = owner;
}

/** Closes every modal whose screen is no longer among these: a screen that is left takes its modals with it. */
export function closeModalsOfLeftScreens(screens: ReadonlySet<number>): void {
  for (const entry of modalStack.get()) {
    if (entry.open && entry.owner !== null && !screens.has(entry.owner)) closeModal(entry.id);
  }
}

/** Puts a modal (an IonModal, IonAlert... built by render) on screen from anywhere. */
export function presentModal(render: ModalRender): ModalHandle {
  const id = nextId++;
  if (modalHosts.count === 0) console.warn('presentModal: no ModalHost is mounted');
  const dismissed = new Promise<void>((resolve) => dismissers.set(id, resolve));
  modalStack.set([...modalStack.get(), { id, open: true, render, owner: ownerOfNewModals() }]);
  return { close: () => closeModal(id), dismissed };
}

export function closeModal(id: number): void {
  const entries = modalStack.get();
  if (!entries.some((entry) => entry.id === id && entry.open)) return;
  modalStack.set(entries.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)));
}

export function removeModal(id: number): void {
  // Unmount in a later task: the overlay first takes its own contents down after its dismissal,
  // and unmounting it within that same commit makes React lose track of its moved nodes.
  setTimeout(() => {
    modalStack.set(modalStack.get().filter((entry) => entry.id !== id));
    const resolve = dismissers.get(id);
    dismissers.delete(id);
    resolve?.();
  }, 0);
}

/** Drops every modal at once, settling their promises (between tests; after a logout). */
export function clearModals(): void {
  const ids = modalStack.get().map((entry) => entry.id);
  modalStack.set([]);
  for (const id of ids) {
    dismissers.get(id)?.();
    dismissers.delete(id);
  }
}
