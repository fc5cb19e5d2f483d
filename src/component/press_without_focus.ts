import type { MouseEvent } from 'react';

/**
 * A finger or mouse press that does not move the focus onto what it presses: every focus that
 * reaches the document makes the toolkit look through all of it for overlays, which a long form
 * pays on each tap. A field being typed in still loses the focus, as it would to the press. The
 * keyboard's Tab still reaches the pressed control.
 */
export function pressWithoutFocus(event: MouseEvent<Element>): void {
  event.preventDefault();
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
