import type { Page } from 'playwright-core';

/** Draws one stroke across the open signature pad and confirms it; resolves when the pad has closed. */
export async function drawOnPad(page: Page): Promise<void> {
  const canvas = page.getByLabel('签名区域');
  await canvas.waitFor();
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.06), box.y + box.height * (0.5 + (i % 2 ? 0.1 : -0.1)));
  await page.mouse.up();
  await page.locator('.hand-writing-pad-bar').getByText('确定').click();
  await canvas.waitFor({ state: 'detached' });
}
