import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { startFormFromList } from './kpi_pages';
import { loginFormShown, signIn, tabBar, topPage } from './sign_in_pages';
import {
  newPhone,
  openApp,
  openDrawer,
  progressGone,
  seedCredentials,
  seriousAxeViolations,
  server,
  settled,
  textFieldContrast,
  type AxeFinding,
} from './support';

beforeEach(async () => {
  await server.reset();
});

/** What each screen shows once it has loaded, and how it is reached from the one before. */
interface ScreenStep {
  name: string;
  reach: (page: Page) => Promise<void>;
}

const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click();
const home = async (page: Page) => {
  await back(page);
  await topPage(page).getByText('检查单列表').waitFor();
};
const closeDrawer = (page: Page) => page.locator('ion-menu.show-menu').evaluate((menu) => (menu as HTMLIonMenuElement).close());
const openEntry = async (page: Page, label: string, rowText?: string) => {
  await topPage(page).locator('.security-home-entry', { hasText: label }).click();
  if (rowText) await topPage(page).getByText(rowText).first().waitFor();
  await progressGone(page);
};
/** From a rectification document back to the home, then into the list of this entry. */
const openRectifyList = async (page: Page, label: string) => {
  await back(page);
  await home(page);
  await openEntry(page, label);
  await topPage(page).getByRole('listitem').first().waitFor();
};
const openRow = async (page: Page, shows: string) => {
  await topPage(page).getByRole('listitem').first().click();
  await topPage(page).getByText(shows).first().waitFor();
  await progressGone(page);
};

/** The built screens of sign-in, inspection and rectification, walked in one run. */
const SCREENS: ScreenStep[] = [
  { name: 'the main frame with the supervision home', reach: (page) => tabBar(page).getByRole('tab', { name: '安全监察' }).click().then(() => topPage(page).getByText('检查单列表').waitFor()) },
  { name: 'the template list', reach: (page) => openEntry(page, '检查单列表', '航线维修车间安全检查') },
  { name: 'the template detail', reach: (page) => openRow(page, '检查项目') },
  { name: 'the template drawer', reach: (page) => openDrawer(page) },
  { name: 'a new check form with its drawer', reach: async (page) => {
    await topPage(page).locator('ion-menu').getByText('开始检查').click();
    await topPage(page).locator('.draft-check-card').first().waitFor();
    await progressGone(page);
    await openDrawer(page);
  } },
  { name: 'the draft list', reach: async (page) => {
    await closeDrawer(page);
    // The new form stands right above the main frame.
    await home(page);
    await openEntry(page, '我的检查', '航站楼消防安全检查');
  } },
  { name: 'the record list', reach: async (page) => {
    await home(page);
    await openEntry(page, '检查记录', '机务维修安全质量检查');
  } },
  { name: 'the notice list', reach: async (page) => {
    await home(page);
    await openEntry(page, '整改通知');
    await topPage(page).getByRole('listitem').first().waitFor();
  } },
  { name: 'a notice', reach: (page) => openRow(page, '检查时间:') },
  { name: 'the reply list', reach: (page) => openRectifyList(page, '整改回复') },
  { name: 'a reply', reach: (page) => openRow(page, '整改结果：') },
  { name: 'the tracking list', reach: (page) => openRectifyList(page, '整改跟踪') },
  { name: 'a tracking record', reach: (page) => openRow(page, '回查情况：') },
];

const tab = (page: Page, name: string) => tabBar(page).getByRole('tab', { name });
const rows = (page: Page) => topPage(page).getByRole('listitem');
const personButton = (page: Page) => topPage(page).getByRole('button', { name: '个人中心' });
/** Back to the main frame, the one page left. */
const mainFrame = async (page: Page) => {
  await back(page);
  await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
};
const userHome = async (page: Page) => {
  await personButton(page).click();
  await topPage(page).getByText('安全质量体系').waitFor();
};

/** The screens of news, learning, standards, training, the user centre and structure tree, assessment and voluntary reports. */
const FEATURE_SCREENS: ScreenStep[] = [
  { name: 'the news tab', reach: (page) => tab(page, '动态').click().then(() => rows(page).first().waitFor()) },
  { name: 'a news article', reach: async (page) => {
    await rows(page).first().click();
    await topPage(page).locator('.html-view').getByText('本报讯').waitFor();
  } },
  { name: 'the learning tab', reach: async (page) => {
    await mainFrame(page);
    await tab(page, '学习').click();
    await topPage(page).getByText('每日答题').waitFor();
  } },
  { name: 'a quiz game', reach: async (page) => {
    await topPage(page).locator('.quiz-mode-row', { hasText: '每日答题' }).click();
    await topPage(page).locator('.quiz-question').waitFor();
    await progressGone(page);
  } },
  { name: 'the supervision tab', reach: async (page) => {
    await mainFrame(page);
    await tab(page, '安全监察').click();
    await topPage(page).getByText('检查单列表').waitFor();
  } },
  { name: 'the standards tab', reach: (page) => tab(page, '标准在线').click().then(() => topPage(page).locator('.rules-row-title').first().waitFor()) },
  { name: 'the training tab', reach: (page) => tab(page, '培训').click().then(() => topPage(page).locator('.train-exam-card').first().waitFor()) },
  { name: 'a training exam', reach: async (page) => {
    await topPage(page).locator('.train-exam-card', { hasText: '机坪运行安全知识测验' }).getByText('开始', { exact: true }).click();
    await topPage(page).locator('.train-game-head').getByText('单选题1/3').waitFor();
    await progressGone(page);
  } },
  { name: 'the user home', reach: async (page) => {
    await mainFrame(page);
    await userHome(page);
  } },
  { name: 'my information', reach: async (page) => {
    await topPage(page).getByRole('button', { name: '我的信息' }).click();
    await topPage(page).getByRole('button', { name: /^生日/ }).waitFor();
  } },
  { name: 'the structure tree', reach: async (page) => {
    await back(page);
    await topPage(page).locator('ion-item.user-home-menu-item', { hasText: '安全质量体系' }).click();
    await topPage(page).getByRole('treeitem').first().click();
    await expect.poll(() => topPage(page).getByRole('treeitem').count()).toBeGreaterThan(1);
  } },
  { name: 'the assessment home', reach: async (page) => {
    await back(page);
    await topPage(page).locator('ion-item.user-home-menu-item', { hasText: '绩效' }).click();
    await topPage(page).getByRole('link', { name: '考核单' }).waitFor();
  } },
  { name: 'the assessment template list', reach: async (page) => {
    await topPage(page).getByRole('link', { name: '考核单' }).click();
    await rows(page).first().waitFor();
    await progressGone(page);
  } },
  { name: 'an assessment form with its drawer', reach: async (page) => {
    await startFormFromList(page, '消防安全专项考核', 5);
    await openDrawer(page);
  } },
  { name: 'the voluntary-report list', reach: async (page) => {
    await closeDrawer(page);
    await mainFrame(page);
    await userHome(page);
    await topPage(page).locator('ion-item.user-home-menu-item', { hasText: '自愿报告' }).click();
    await expect.poll(() => rows(page).count()).toBe(10);
  } },
  { name: 'the voluntary-report form', reach: async (page) => {
    await topPage(page).getByRole('button', { name: '新增报告' }).click();
    await topPage(page).getByText('确认提交').waitFor();
  } },
];

describe('accessibility', () => {
  test('the pill fields show typed text and hints readably on their fill (contrast at least 4.5:1)', async () => {
    const page = await newPhone();
    await openApp(page);
    await loginFormShown(page);
    const fields = [topPage(page).getByPlaceholder('用户名'), topPage(page).getByPlaceholder('密码')];
    await fields[0].fill('zhangsan');
    for (const field of fields) {
      const { text, hint } = await textFieldContrast(field);
      expect(text).toBeGreaterThanOrEqual(4.5);
      expect(hint).toBeGreaterThanOrEqual(4.5);
    }

    await topPage(page).getByRole('button', { name: '注册' }).click();
    await topPage(page).getByText('用户注册').waitFor();
    for (const hint of ['请输入手机号', '请输入验证码', '请输入密码']) {
      expect(Object.values(await textFieldContrast(topPage(page).getByPlaceholder(hint))).every((ratio) => ratio >= 4.5)).toBe(true);
    }
    await back(page);

    await signIn(page);
    await tabBar(page).getByRole('tab', { name: '安全监察' }).click();
    await openEntry(page, '检查单列表', '航线维修车间安全检查');
    const search = topPage(page).getByRole('textbox', { name: '搜索' });
    await search.fill('消防');
    const { text, hint } = await textFieldContrast(search);
    expect(text).toBeGreaterThanOrEqual(4.5);
    expect(hint).toBeGreaterThanOrEqual(4.5);
  });

  // axe walks every element of each screen: on a slow phone a dozen screens take minutes.
  const AXE_TIMEOUT = 240_000;

  /**
   * Scans the screen once it is quiet. A toast (the points of a sign-in) is not the screen's,
   * and one fading out while axe reads the colours reads as too faint: the scan waits until it has gone.
   */
  async function scanInto(found: Record<string, AxeFinding[]>, page: Page, name: string): Promise<void> {
    const toastsUp = () => page.locator('ion-toast').evaluateAll((toasts) => toasts.filter((t) => !t.classList.contains('overlay-hidden')).length);
    await expect.poll(toastsUp, { timeout: 20_000 }).toBe(0);
    await settled(page);
    const violations = await seriousAxeViolations(page);
    if (violations.length > 0) found[name] = violations;
  }

  test('axe-core finds no serious violation on the login, registration, inspection and rectification screens', async () => {
    const page = await newPhone();
    const found: Record<string, AxeFinding[]> = {};
    const check = (name: string) => scanInto(found, page, name);
    await openApp(page);
    await loginFormShown(page);
    await check('the login screen');
    await topPage(page).getByRole('button', { name: '注册' }).click();
    await topPage(page).getByText('用户注册').waitFor();
    await check('the registration screen');
    await back(page);
    await signIn(page);
    for (const step of SCREENS) {
      await step.reach(page);
      await check(step.name);
    }
    expect(found).toEqual({});
  }, AXE_TIMEOUT);

  test('axe-core finds no serious violation on the news, learning, standards, training, user-centre, structure, assessment and voluntary-report screens', async () => {
    const page = await newPhone();
    await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
    await openApp(page);
    await tabBar(page).waitFor();
    const found: Record<string, AxeFinding[]> = {};
    for (const step of FEATURE_SCREENS) {
      await step.reach(page);
      await scanInto(found, page, step.name);
    }
    expect(found).toEqual({});
  }, AXE_TIMEOUT);
});
