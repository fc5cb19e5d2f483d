import { expect, test } from 'vitest';
import { newPhone, openApp, server, visible } from './support';

test('probe', async () => {
  await server.reset();
  const page = await newPhone();
  await openApp(page, '/user/info?x=1');
  await visible(page).getByPlaceholder('用户名').waitFor();
  const dump = () => page.evaluate(() => [...document.querySelectorAll('.ion-page')].map((e) => `${e.tagName}.${e.className} parent=${e.parentElement?.tagName}`).join('\n'));
  console.log(await dump());
  await visible(page).getByRole('link', { name: '用户协议' }).click();
  await page.waitForTimeout(1000);
  console.log(await dump());
  await page.screenshot({ path: '/tmp/probe/agreement.png' });
  expect(1).toBe(1);
});
