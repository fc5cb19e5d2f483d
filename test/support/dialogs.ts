import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/** A button of the confirmation dialog on screen, once it is up. */
export async function alertButton(text: '确定' | '取消'): Promise<HTMLButtonElement> {
  const alert = await waitFor(() => {
    const element = document.querySelector('ion-alert.qel-alert-dialog:not(.overlay-hidden)');
    expect(element).not.toBeNull();
    return element as HTMLElement;
  });
  const button = [...alert.querySelectorAll('button')].find((b) => b.textContent === text);
  if (!button) throw new Error(`no alert button ${text}`);
  return button;
}
