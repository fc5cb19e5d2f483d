import { cleanup } from '@testing-library/react';
import { vi } from 'vitest';
import { Organ } from '../../src/bean/organ';
import { User } from '../../src/bean/user';
import type { HandWritingResult } from '../../src/component/hand_writing_pad_dialog';
import { clearModals } from '../../src/component/modal_stack';
import { Store } from '../../src/store';
import { CommonNotifier } from '../../src/store/common_notifier';
import { bytesToBase64 } from '../../src/util/base64';
export { deferred } from './deferred';
// The reply fixtures live in replies.ts; they stay importable from here.
export { clearToasts, ok, refused, refusedWith, toasts } from './replies';

/** A PNG's signature bytes and a little more: enough to stand for a drawn signature. */
export const DRAWN_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
export const DRAWN_BASE64 = bytesToBase64(DRAWN_PNG);
export const STORED_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);
export const STORED_BASE64 = bytesToBase64(STORED_PNG);

export function padResult(bytes: Uint8Array = DRAWN_PNG, isEmpty = false): HandWritingResult {
  return { image: `data:image/png;base64,${bytesToBase64(bytes)}`, bytes, isEmpty };
}

/**
 * The common holder's server work, stubbed: users by id, stored images by id, and the
 * department tree (set it later with `setOrgans` to see a screen fill in).
 */
export function stubCommon(users: Record<number, string> = {}, images: Record<number, string> = {}) {
  const common = Store.value(CommonNotifier);
  const requestUser = vi.spyOn(common, 'requestUser').mockImplementation(async (id) => {
    const name = id === null || id === undefined ? undefined : users[Number(id)];
    return name === undefined ? null : User.fromJson({ id: Number(id), name });
  });
  const requestImageById = vi.spyOn(common, 'requestImageById').mockImplementation(async (id) => {
    const text = id === null || id === undefined ? undefined : images[Number(id)];
    if (text === undefined) return null;
    common.notifyListeners();
    return text;
  });
  const setOrgans = (organs: Array<[number, string]>) => {
    common.organs = organs.map(([id, name]) => new Organ(id, name, null));
    common.notifyListeners();
  };
  return { common, requestUser, requestImageById, setOrgans };
}

/** Ends a test's dialogs (tests close what they open, so that no overlay outlives its test). */
export function clearOverlays(): void {
  clearModals();
  cleanup();
}
