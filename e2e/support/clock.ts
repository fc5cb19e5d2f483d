import type { Page } from 'playwright-core';

/**
 * Stops the app's clock `ahead` ms from its present time. On a slow machine that moment may
 * already have passed when the browser takes the call: it is asked again a little further on.
 */
export async function pauseClock(page: Page, ahead = 50): Promise<void> {
  for (let margin = ahead; ; margin *= 2) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + margin);
      return;
    } catch (error) {
      if (margin >= 8 * ahead || !String(error).includes('to the past')) throw error;
    }
  }
}
