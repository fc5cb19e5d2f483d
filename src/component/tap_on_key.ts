import type { KeyboardEvent } from 'react';

/** Enter and Space tap a focused element that takes a tap (a button, a link, a tree node), as a click would. */
export function tapOnKey(onTap: (() => void) | undefined) {
  return (event: KeyboardEvent) => {
    if (!onTap || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTap();
  };
}
