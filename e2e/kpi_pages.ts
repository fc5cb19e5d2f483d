import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { topPage } from './sign_in_pages';
import { drawer, openDrawer, progressGone } from './support';

/**
 * From the assessment template list: opens `template`, starts a form from its drawer and
 * waits until the form's rules have settled behind their progress dialog.
 */
export async function startFormFromList(page: Page, template: string, ruleCount: number): Promise<void> {
  await topPage(page).getByRole('listitem').filter({ hasText: template }).click();
  await topPage(page).locator('.kpi-item-card').first().waitFor();
  await progressGone(page);
  await openDrawer(page);
  await drawer(page).getByText('开始考核').click();
  await expect.poll(() => topPage(page).locator('.kpi-rule-cell').count()).toBe(ruleCount);
  await progressGone(page);
}
