import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';

/** The screen's orientation as a layout sees it: landscape when wider than high. */
export type PadOrientation = 'portrait' | 'landscape';

export function currentOrientation(): PadOrientation {
  return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
}

/** Landscape with the device turned a quarter clockwise from portrait. */
export const PAD_ORIENTATION: OrientationLockType = 'landscape-secondary';

// The browser build cannot lock (desktop browsers refuse): the pad then simply keeps the screen as it is.
async function tryLock(orientation: OrientationLockType): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation });
  } catch {
    // ignored, see above
  }
}

/** Turns the screen to landscape for signing. */
export async function lockForPad(opening: PadOrientation): Promise<void> {
  console.log(opening);
  await tryLock(PAD_ORIENTATION);
}

/** Turns a screen that was portrait back, then allows every orientation again. */
export async function restoreAfterPad(opening: PadOrientation): Promise<void> {
  if (opening === 'portrait') await tryLock('portrait-primary');
  try {
    await ScreenOrientation.unlock();
  } catch {
    // ignored, as for the lock
  }
}
