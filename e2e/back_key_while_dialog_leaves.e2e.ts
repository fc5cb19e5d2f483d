/*
 * Checks the back key in the short time between confirming a sheet and the end of its animation.
 * The press must take away the registration screen instead of being spent on the leaving sheet.
 * Click, wait and key run in one `evaluate`, as round trips from the test could outlast the
 * animation.
 */
import { beforeEach, expect, test } from 'vitest';
import { loginFormShown, topPage } from './sign_in_pages';
import { newPhone, openApp, server } from './support';

beforeEach(async () => {
  await server.reset();
});

test('a back press while a sheet is still sliding out reaches the screen beneath: the registration screen goes', async () => {
  const page = await newPhone();
  await openApp(page);
  await loginFormShown(page);
  await topPage(page).getByRole('button', { name: '注册' }).click();
  await topPage(page).getByText('用户注册').waitFor();
  await topPage(page).getByRole('link', { name: '选择机场(非必填)' }).click();
  const sheet = page.locator('ion-modal:not(.overlay-hidden)');
  await sheet.getByRole('button', { name: '确定' }).waitFor();
  // "确定", then the key as soon as the sheet is on its way out (it counts as shown until its animation ends).
  await page.evaluate(async () => {
    const confirm = Array.from(document.querySelectorAll('ion-modal:not(.overlay-hidden) ion-button, ion-modal:not(.overlay-hidden) button')).find(
      (button) => button.textContent?.trim() === '确定',
    ) as HTMLElement;
    // Listening starts before the click, or the event could pass unheard and the wait never end.
    const leaving = new Promise((resolve) => document.addEventListener('willDismiss', resolve, { once: true }));
    confirm.click();
    await leaving;
    document.dispatchEvent(new Event('backbutton'));
  });
  await loginFormShown(page);
  await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
});
