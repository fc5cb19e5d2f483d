/*
 * Checks how screens look while and after they open: that a first push never shows a loading
 * frame, that the app's own text colours have enough contrast, and that two-line fields show whole
 * lines. Each group is a table of cases whose functions walk to a screen and hand back a locator,
 * and one shared test body then measures what that locator finds. Much of the measuring runs
 * inside the page, on the real layout. Watchers, delays, viewport sizes and stored credentials
 * must be in place before the app opens, or its first frames escape them.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { startFormFromList } from './kpi_pages';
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
  // An init script runs before the page's own scripts, and again after each navigation, which
  // starts the count at 0 anew. The observer is put on the document because the body may not exist
  // yet at that moment.
  await page.addInitScript(() => {
    const watch = window as LoadingWatch;
    watch.__loadingFrames = 0;
    // A subtree added in one go is reported by its root alone, so the inside of each added node is
    // searched as well. A root holding a loading frame counts once.
    const isFrame = (node: Node) => node instanceof Element && (node.matches('.page-loading') || node.querySelector('.page-loading') !== null);
    new MutationObserver((records) => {
      for (const record of records) watch.__loadingFrames! += Array.from(record.addedNodes).filter(isFrame).length;
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Gives -1 when the counter was never set up, so a watcher that did not run fails the check for 0
 * instead of passing it.
 */
const loadingFrames = (page: Page) => page.evaluate(() => (window as LoadingWatch).__loadingFrames ?? -1);

/** Holds back a screen's code a while, as a phone's slower storage or network does. */
async function slowChunk(page: Page, chunk: string): Promise<void> {
  // The chunk's name must follow "/assets/" directly and be followed by a dash: "user_home"
  // matches /assets/user_home-abc.js but not /assets/user_score_record_home-abc.js.
  await page.route(new RegExp(`/assets/${chunk}-[^/]+\\.js$`), async (route) => {
    // These 400 ms keep the code from arriving at once, which could hide a loading frame the app
    // would put up while waiting.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
}

const rows = (page: Page) => topPage(page).getByRole('listitem');
const personButton = (page: Page) => topPage(page).getByRole('button', { name: '个人中心' });
const menuEntry = (page: Page, label: string) => topPage(page).locator('ion-item.user-home-menu-item', { hasText: label });
/**
 * Returns once a menu entry is there, so callers can tap the menu straight away.
 */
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
  /**
   * Must add exactly one page to the navigator, as the test expects the count to grow by one.
   * Longer ways belong in `before`.
   */
  push: (page: Page) => Promise<void>;
  /**
   * Names something of the screen's own content, so that an empty page which has merely slid in
   * does not pass.
   */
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
    // How many pages this walk stacks up does not matter, because the test counts them after it
    // has run. The progress has to be gone before the push, so that the tap meets a finished list.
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
      await topPage(page).locator('.security-home-entry', { hasText: '检查单列表' }).click();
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
    // Pages still moving in or out would spoil the count taken next, which the check after the
    // push builds on.
    await navigatorSettled(page);
    const pagesBefore = await page.locator('ion-nav > .ion-page').count();

    await push(page);
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(pagesBefore + 1);
    await shown(page).waitFor();
    await navigatorSettled(page);
    // Read last, when the push has come to rest. The count runs from the app's start, so a loading
    // frame during the sign-in or the walk to the screen fails the test too.
    expect(await loadingFrames(page)).toBe(0);
  });
});

/** The texts whose colours are the app's own, each on the screen that shows it. */
const OWN_COLOURS: { texts: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    texts: 'the login form\'s field errors',
    // Stores no credentials, so the app stays on the login form. The agreement is ticked because
    // the field errors show only past that check.
    open: async (page) => {
      await openApp(page);
      await loginFormShown(page);
      await agreementBox(page).click();
      await loginButton(page).click();
      const errors = topPage(page).getByRole('alert');
      // Waits for both messages, since measuring after the first alone would leave the second
      // unchecked.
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
      // The colon picks the lines made of a label and a value, such as "来源：…", and leaves out
      // other children of the block.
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
  // 4.5:1 is the WCAG AA minimum for text of normal size. A ratio of exactly 4.5 passes, as only
  // smaller ones are kept as weak.
  test.each(OWN_COLOURS)('$texts read at least 4.5:1 on what is painted behind them', async ({ open }) => {
    const page = await newPhone();
    const texts = await open(page);
    // With no text found, the list of weak ones would be empty and the test would pass without
    // having measured anything.
    await expect.poll(() => texts.count()).toBeGreaterThan(0);
    // The texts are looked up and measured afresh on each poll, so a ratio taken while the screen
    // is still changing is not final.
    const weak = async () => (await Promise.all((await texts.all()).map((text) => textContrast(text)))).filter((ratio) => ratio < 4.5);
    await expect.poll(weak).toEqual([]);
  });
});

/**
 * The lines of a text area, as its box shows them: how many are whole in view and how many
 * are cut by its top or bottom edge. The line height is measured on a line of the same font.
 */
function shownLines(field: Locator): Promise<{ whole: number; cut: number }> {
  return field.evaluate((area: HTMLTextAreaElement) => {
    const style = getComputedStyle(area);
    const probe = document.createElement('div');
    // Being absolute and hidden, the probe neither shifts the page nor shows. A line is measured
    // because the computed line height may be the word "normal", which gives no number.
    probe.style.cssText = `position:absolute;visibility:hidden;font:${style.font};line-height:${style.lineHeight}`;
    probe.textContent = '一';
    document.body.append(probe);
    const line = probe.getBoundingClientRect().height;
    probe.remove();
    const top = parseFloat(style.paddingTop);
    // scrollHeight includes both paddings, so they come off first. With 20 px lines, paddings of 8
    // and a scrollHeight of 76, (76 - 16) / 20 gives 3 lines.
    const lines = Math.round((area.scrollHeight - top - parseFloat(style.paddingBottom)) / line);
    const [from, to] = [area.scrollTop, area.scrollTop + area.clientHeight];
    let whole = 0;
    let cut = 0;
    for (let k = 0; k < lines; k++) {
      const shown = Math.min(to, top + (k + 1) * line) - Math.max(from, top + k * line);
      // Half a pixel of slack on both sides absorbs fractional sizes: a line short by less still
      // counts as whole, and a sliver no taller than that is not counted as cut.
      if (shown >= line - 0.5) whole++;
      else if (shown > 0.5) cut++;
    }
    return { whole, cut };
  });
}

/**
 * The size is set before the app opens, so its first layout already has it. The stored credentials
 * lead straight to the tab bar without the form.
 */
const signedInPhone = async (width: number, height: number) => {
  const page = await newPhone();
  await page.setViewportSize({ width, height });
  await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
  await openApp(page);
  await tabBar(page).waitFor();
  return page;
};

/** The two-line text fields, each on a new form of its screen. */
const TWO_LINE_FIELDS: { field: string; text: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    field: 'an assessment rule\'s explanation',
    text: '消防设施未按期检查维护，灭火器压力不足且巡检记录缺失三次以上',
    open: async (page) => {
      await openUserHome(page);
      await menuEntry(page, '绩效').click();
      await topPage(page).getByRole('link', { name: '考核单' }).click();
      // The 5 is the number of rules the form must show before the helper returns. Several fields
      // may share the name "扣分说明", so the first is taken below.
      await startFormFromList(page, '消防安全专项考核', 5);
      return topPage(page).getByRole('textbox', { name: '扣分说明' }).first();
    },
  },
  {
    field: 'a voluntary report\'s place',
    text: '二号航站楼东侧登机桥下方的行李转盘附近，靠近十二号登机口的消防通道入口处，地面有明显油渍和杂物堆放',
    open: async (page) => {
      await openUserHome(page);
      await menuEntry(page, '自愿报告').click();
      await topPage(page).getByRole('button', { name: '新增报告' }).click();
      return topPage(page).getByRole('textbox', { name: '发现位置' });
    },
  },
];

describe('a two-line text field holding more than two lines', () => {
  // Pairs each field with a larger and a smaller screen, which makes four tests out of two fields.
  const cases = TWO_LINE_FIELDS.flatMap((field) => [{ ...field, width: 390, height: 844 }, { ...field, width: 360, height: 640 }]);
  test.each(cases)('$field shows two whole lines at $width x $height, at the text\'s end and at its start', async ({ text, open, width, height }) => {
    const page = await signedInPhone(width, height);
    const field = await open(page);
    await field.click();
    await field.fill(text);
    // Filling leaves the caret at the text's end and the box scrolled down to it. Waiting for that
    // proves that the text is longer than the box and that the next check looks at its end, not
    // its start.
    await expect.poll(() => field.evaluate((area: HTMLTextAreaElement) => area.scrollTop)).toBeGreaterThan(0);
    await expect.poll(() => shownLines(field)).toEqual({ whole: 2, cut: 0 });

    // Back at the top, the same two lines must fit again, this time with the top padding in view,
    // which takes room the lines would otherwise have.
    await field.evaluate((area: HTMLTextAreaElement) => (area.scrollTop = 0));
    await expect.poll(() => shownLines(field)).toEqual({ whole: 2, cut: 0 });
  });
});
