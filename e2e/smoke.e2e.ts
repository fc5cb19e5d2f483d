import { expect, inject, test } from 'vitest';
import { newPhone, openApp, server } from './support';

test('the built app opens at the phone viewport with its title', async () => {
  const page = await newPhone();
  await openApp(page);
  await expect.poll(() => page.title()).toBe('岚衡通');
  await expect.poll(() => page.evaluate(() => [window.innerWidth, window.innerHeight, window.devicePixelRatio])).toEqual([390, 844, 2]);
  await expect.poll(() => page.locator('#root').evaluate((root) => root.childElementCount)).toBeGreaterThan(0);
});

test("the server lets the app's origin send a token: the browser's preflight passes and the 401 is readable", async () => {
  await server.reset();
  const page = await newPhone();
  await openApp(page);
  const reply = await page.evaluate(async (apiUrl) => {
    const response = await fetch(`${apiUrl}/api/user/me`, { headers: { Authorization: 'Bearer not-a-token' } });
    return { status: response.status, body: await response.json() };
  }, inject('apiUrl'));
  expect(reply).toEqual({ status: 401, body: { success: false, code: 401, message: '未登录或登录已过期', data: null } });
  const [preflight] = await server.requests({ method: 'OPTIONS', path: '/api/user/me' });
  expect(preflight.headers['access-control-request-headers']).toBe('authorization');
  const [get] = await server.requests({ path: '/api/user/me' });
  expect(get.headers.authorization).toBe('Bearer not-a-token');
});
