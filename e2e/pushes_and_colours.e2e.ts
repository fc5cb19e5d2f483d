import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { agreementBox, loginButton, loginFormShown, tabBar, topPage } from './sign_in_pages';
import { navigatorSettled, newPhone, openApp, progressGone, seedCredentials, server, textContrast } from './support';

beforeEach(async () => {
  await server.reset();
});

type LoadingWatch = Window & { __loadingFrames?: number };

/**
 * Counts every loading frame a page is put up with, from the app's first script on: each
 * element of class "page-loading" added to the document, also one taken away again at once.
 */
async function watchLoadingFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watch = window as LoadingWatch;
    watch.__loadingFrames = 0;
    const isFrame = (node: Node) => node instanceof Element && (node.matches('.page-loading') || node.querySelector('.page-loading') !== null);
    new MutationObserver((records) => {
      for (const record of records) watch.__loadingFrames! += Array.from(record.addedNodes).filter(isFrame).length;
    }).observe(document, { childList: true, subtree: true });
  });
}

const loadingFrames = (page: Page) => page.evaluate(() => (window as LoadingWatch).__loadingFrames ?? -1);

/** Holds back a screen's code a while, as a phone's slower storage or network does. */
async function slowChunk(page: Page, chunk: string): Promise<void> {
  await page.route(new RegExp(`/assets/${chunk}-[^/]+\\.js$`), async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
}

const rows = (page: Page) => topPage(page).getByRole('listitem');
const personButton = (page: Page) => topPage(page).getByRole('button', { name: '个人中心' });
const menuEntry = (page: Page, label: string) => topPage(page).locator('ion-item.user-home-menu-item', { hasText: label });
const openUserHome = async (page: Page) => {
  await personButton(page).click();
  await menuEntry(page, '积分记录').waitFor();
};

interface FirstPush {
  screen: string;
  /** The screen's own code, by the name of its file. */
  chunk: string;
  /** From the main frame to the screen the push starts from. */
  before: (page: Page) => Promise<void>;
  push: (page: Page) => Promise<void>;
  shown: (page: Page) => Locator;
}

const FIRST_PUSHES: FirstPush[] = [
  { screen: 'the user home', chunk: 'user_home', before: async () => {}, push: (page) => personButton(page).click(), shown: (page) => menuEntry(page, '积分记录') },
  { screen: 'the score record', chunk: 'user_score_record_home', before: openUserHome, push: (page) => menuEntry(page, '积分记录').click(), shown: (page) => topPage(page).getByLabel('当前积分') },
  { screen: 'the voluntary reports', chunk: 'whistleblowing_list', before: openUserHome, push: (page) => menuEntry(page, '自愿报告').click(), shown: (page) => rows(page).first() },
  {
    screen: 'a news article',
    chunk: 'new_detail',
    before: (page) => rows(page).first().waitFor(),
    push: (page) => rows(page).first().click(),
    shown: (page) => topPage(page).locator('.qel-article-title'),
  },
  {
    screen: 'a standard',
    chunk: 'rules_detail',
    before: async (page) => {
      await tabBar(page).getByRole('tab', { name: '标准在线' }).click();
      await topPage(page).locator('.rules-row-title').first().waitFor();
    },
    push: (page) => rows(page).first().click(),
    shown: (page) => topPage(page).locator('.qel-article-title'),
  },
  {
    screen: 'an assessment template',
    chunk: 'kpi_template_detail_screen',
    before: async (page) => {
      await openUserHome(page);
      await menuEntry(page, '绩效').click();
      await topPage(page).getByRole('link', { name: '考核单' }).click();
      await rows(page).first().waitFor();
      await progressGone(page);
    },
    push: (page) => rows(page).filter({ hasText: '消防安全专项考核' }).click(),
    shown: (page) => topPage(page).locator('.kpi-item-card').first(),
  },
  {
    screen: 'an inspection template',
    chunk: 'security_template_detail_screen',
    before: async (page) => {
      await tabBar(page).getByRole('tab', { name: '安全监察' }).click();
      await topPage(page).locator('ion-item', { hasText: '检查单列表' }).click();
      await topPage(page).getByText('航线维修车间安全检查').first().waitFor();
      await progressGone(page);
    },
    push: (page) => rows(page).first().click(),
    shown: (page) => topPage(page).getByText('检查项目').first(),
  },
];

describe('the first push of a screen', () => {
  test.each(FIRST_PUSHES)('$screen slides in as itself, never as a loading frame', async ({ chunk, before, push, shown }) => {
    const page = await newPhone();
    await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
    await watchLoadingFrames(page);
    await slowChunk(page, chunk);
    await openApp(page);
    await tabBar(page).waitFor();
    await before(page);
    await navigatorSettled(page);
    const pagesBefore = await page.locator('ion-nav > .ion-page').count();

    await push(page);
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(pagesBefore + 1);
    await shown(page).waitFor();
    await navigatorSettled(page);
    expect(await loadingFrames(page)).toBe(0);
  });
});

/** The texts whose colours are the app's own, each on the screen that shows it. */
const OWN_COLOURS: { texts: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    texts: 'the login form\'s field errors',
    open: async (page) => {
      await openApp(page);
      await loginFormShown(page);
      await agreementBox(page).click();
      await loginButton(page).click();
      const errors = topPage(page).getByRole('alert');
      await expect.poll(() => errors.allInnerTexts()).toEqual(['请输入用户名', '请输入密码']);
      return errors;
    },
  },
  {
    texts: 'a news article\'s source and time lines',
    open: async (page) => {
      await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
      await openApp(page);
      await rows(page).first().click();
      await topPage(page).locator('.qel-article-sub').getByText(/^来源：/).waitFor();
      return topPage(page).locator('.qel-article-sub > div', { hasText: '：' });
    },
  },
  {
    texts: 'a standard\'s source and number lines',
    open: async (page) => {
      await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
      await openApp(page);
      await tabBar(page).getByRole('tab', { name: '标准在线' }).click();
      await topPage(page).locator('.rules-row-title').first().click();
      await topPage(page).locator('.qel-article-sub').getByText(/^来源单位：/).waitFor();
      return topPage(page).locator('.qel-article-sub > div', { hasText: '：' });
    },
  },
];

describe('the app\'s own text colours', () => {
  test.each(OWN_COLOURS)('$texts read at least 4.5:1 on what is painted behind them', async ({ open }) => {
    const page = await newPhone();
    const texts = await open(page);
    await expect.poll(() => texts.count()).toBeGreaterThan(0);
    const ratios = await Promise.all((await texts.all()).map((text) => textContrast(text)));
    expect(ratios.filter((ratio) => ratio < 4.5)).toEqual([]);
  });
});
