import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { server } from './server';

let nextMark = 1;

/**
 * A request of the page's own, once it has reached the server: whatever the app sent before
 * it has reached the server too, so that an absence can then be asserted.
 */
export async function settled(page: Page): Promise<void> {
  const mark = String(nextMark++);
  await page.evaluate(({ url, mark }) => fetch(`${url}/api/theme?settled=${mark}`).then((reply) => reply.text()), { url: server.url, mark });
  await expect.poll(async () => (await server.requests({ path: '/api/theme' })).some((r) => r.query.settled === mark)).toBe(true);
}
