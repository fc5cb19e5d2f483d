import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { drawerRowName } from '../../test/support/drawer_rows';
import { visible } from './browser';

// The app's overlays as a person sees them (the hidden ones Ionic keeps in the DOM left out).

/** The progress dialog "请稍候" while it shows. */
export const progress = (page: Page): Locator => page.locator('ion-loading.qel-progress:not(.overlay-hidden)');
/** The bottom sheet on screen (pickers, the date picker). */
export const sheet = (page: Page): Locator => page.locator('ion-modal.qel-bottom-sheet:not(.overlay-hidden)');
/** The confirmation dialog on screen ("确定" / "取消"). */
export const alertDialog = (page: Page): Locator => page.locator('ion-alert.qel-alert-dialog:not(.overlay-hidden)');
/** A toast with this text. */
export const toast = (page: Page, text: string | RegExp): Locator => page.locator('ion-toast').filter({ hasText: text });
/** The side drawer of the page on top (its rows, its button). */
export const drawer = (page: Page): Locator => visible(page).locator('ion-menu .security-detail-drawer');
/** A row of the side drawer, by its label (its name is the label, then the value it shows). */
export const drawerRow = (page: Page, label: string): Locator => drawer(page).getByRole('button', { name: drawerRowName(label) });

/** Waits for the progress dialog to be gone (detached, or hidden for reuse). */
export async function progressGone(page: Page): Promise<void> {
  await expect.poll(() => progress(page).count()).toBe(0);
}

/** Opens a drawer row's picker sheet, ticks these entries, confirms, and waits until the sheet has gone. */
export async function pickInDrawer(page: Page, label: string, choices: string[]): Promise<void> {
  await drawerRow(page, label).click();
  // By text: ion-item puts its own role on the row at each render.
  for (const choice of choices) await sheet(page).locator('ion-item', { hasText: choice }).click();
  await sheet(page).getByText('确定', { exact: true }).click();
  await sheet(page).waitFor({ state: 'detached' });
}
