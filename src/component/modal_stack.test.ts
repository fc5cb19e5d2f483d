import { afterEach, describe, expect, it } from 'vitest';
import { clearModals, closeModalsOfLeftScreens, modalStack, presentModal, setModalOwner } from './modal_stack';

afterEach(() => {
  setModalOwner(() => null);
  clearModals();
});

const openOwners = () => modalStack.get().map((entry) => [entry.owner, entry.open]);

describe('modals and the screens they were opened on', () => {
  it('closes the modals of a screen that has left, and only those', () => {
    setModalOwner(() => 7);
    presentModal(() => null);
    presentModal(() => null);
    setModalOwner(() => 8);
    presentModal(() => null);
    setModalOwner(() => null);
    presentModal(() => null);
    expect(openOwners()).toEqual([
      [7, true],
      [7, true],
      [8, true],
      [null, true],
    ]);
    closeModalsOfLeftScreens(new Set([1, 8]));
    expect(openOwners()).toEqual([
      [7, false],
      [7, false],
      [8, true],
      [null, true],
    ]);
    // Without any screen left, all that belonged to one go; one opened outside every screen stays.
    closeModalsOfLeftScreens(new Set());
    expect(openOwners().map(([, open]) => open)).toEqual([false, false, false, true]);
  });
});
