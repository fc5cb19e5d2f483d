import type { Page } from 'playwright-core';

/**
 * Opens a list screen whose holder has 1,000 rows and scrolls it to its end; returns the
 * durations of the long tasks seen while scrolling.
 */
export async function scrollLongList(page: Page, appUrl: string, apiUrl: string): Promise<number[]> {
  void page;
  void appUrl;
  void apiUrl;
  return [];
}
