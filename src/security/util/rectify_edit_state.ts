/** Whether the document on a rectification detail screen may still be written. */
export enum RectifyEditState {
  SAVED = 'SAVED',
  UNSAVED = 'UNSAVED',
}

/** "RectifyEditState.SAVED" or "RectifyEditState.UNSAVED", for logs. */
export function describeRectifyEditState(state: RectifyEditState): string {
  return `RectifyEditState.${state}`;
}
