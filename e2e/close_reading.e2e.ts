/*
 * Checks details of input and feedback: password text that must survive a change of focus, the
 * highlight of a pressed score entry, and line breaks in a submitted report. The password cases
 * sit in a table whose entries open their own screen and name two fields, so one test body serves
 * them all. Where data is sent, the tests compare what the server received, down to the raw
 * multipart body.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { twoColourJpegInPage } from '../test/support/jpeg_fixture';
import { loginFormShown, signedInPhone, topPage } from './sign_in_pages';
import { newPhone, openApp, navigatorSettled, openRoute, server, settled, toast, type LoggedRequest } from './support';

beforeEach(async () => {
  await server.reset();
});

const signedIn = (): Promise<Page> => signedInPhone();

/** The text parts of a logged multipart body by name, exactly as they came over the wire. */
function textParts(request: LoggedRequest): Record<string, string> {
  // Takes `abc` from `multipart/form-data; boundary=abc`. A request without a boundary throws
  // here.
  const boundary = /boundary=(\S+)/.exec(String(request.headers['content-type']))![1];
  const parts: Record<string, string> = {};
  // Two parts split into four pieces; the first, before the opening boundary, and the last, the
  // closing `--`, are cut off.
  for (const part of request.body.split(`--${boundary}`).slice(1, -1)) {
    const headEnd = part.indexOf('\r\n\r\n');
    const head = part.slice(0, headEnd);
    if (/filename=/.test(head)) continue;
    // Skips the 4 characters of the blank line and drops the CRLF that belongs to the next
    // boundary. A value `x\n` is followed by `\r\n`, and only those two go, so its own line break
    // stays.
    parts[/name="([^"]*)"/.exec(head)![1]] = part.slice(headEnd + 4, -2);
  }
  return parts;
}

interface PasswordCase {
  screen: string;
  open: () => Promise<Page>;
  /** The password field, then another field to move the focus to. */
  fields: (page: Page) => [Locator, Locator];
}

/**
 * Login, registration and three change-password cases. The hint pairs of the last three go round
 * in a circle, so each of those fields is tested once and takes the focus once.
 */
const PASSWORD_FIELDS: PasswordCase[] = [
  {
    screen: 'login',
    open: async () => {
      const page = await newPhone();
      await openApp(page);
      await loginFormShown(page);
      return page;
    },
    fields: (page) => [topPage(page).getByPlaceholder('密码'), topPage(page).getByPlaceholder('用户名')],
  },
  {
    screen: 'registration',
    open: async () => {
      const page = await newPhone();
      await openApp(page);
      await loginFormShown(page);
      await topPage(page).getByRole('button', { name: '注册' }).click();
      await topPage(page).getByText('用户注册').waitFor();
      return page;
    },
    fields: (page) => [topPage(page).getByPlaceholder('请输入密码'), topPage(page).getByPlaceholder('请输入手机号')],
  },
  ...(
    [
      ['请输入旧密码', '请输入新密码'],
      ['请输入新密码', '请再次输入新密码'],
      ['请再次输入新密码', '请输入旧密码'],
    ] as const
  ).map(
    ([hint, other]): PasswordCase => ({
      screen: `change password, ${hint}`,
      open: async () => {
        const page = await signedIn();
        await openRoute(page, '/user/info/change_pwd');
        await topPage(page).getByPlaceholder(hint).waitFor();
        return page;
      },
      fields: (page) => [topPage(page).getByPlaceholder(hint), topPage(page).getByPlaceholder(other)],
    }),
  ),
];

describe('password fields', () => {
  test.each(PASSWORD_FIELDS)('$screen: typing after the field regains the focus adds to its text', async ({ open, fields }) => {
    const page = await open();
    const [password, other] = fields(page);
    await password.click();
    await page.keyboard.type('abc');
    await expect.poll(() => password.inputValue()).toBe('abc');
    await other.click();
    // Makes sure the focus has really left; otherwise the second click would prove nothing about
    // regaining it.
    await expect.poll(() => other.evaluate((input) => input === document.activeElement)).toBe(true);
    await password.click();
    // A click can put the caret anywhere in the text, so it is moved to the end before `def` is
    // typed.
    await page.keyboard.press('End');
    await page.keyboard.type('def');
    await expect.poll(() => password.inputValue()).toBe('abcdef');
    // Still hidden.
    await expect.poll(() => password.getAttribute('type')).toBe('password');
  });

  test('the new password typed in two goes sends whole', async () => {
    const page = await signedIn();
    await openRoute(page, '/user/info/change_pwd');
    const field = (hint: string) => topPage(page).getByPlaceholder(hint);
    for (const [hint, first, second] of [
      ['请输入旧密码', '123', '456'],
      ['请输入新密码', 'n3w', '-pass'],
      ['请再次输入新密码', 'n3w-', 'pass'],
    ] as const) {
      // The new password is split differently each time, `n3w` + `-pass` and `n3w-` + `pass`. Both
      // give `n3w-pass` only if the first half is kept.
      await field(hint).click();
      await page.keyboard.type(first);
      await topPage(page).getByText('旧密码', { exact: true }).click();
      await field(hint).click();
      await page.keyboard.press('End');
      await page.keyboard.type(second);
    }
    await topPage(page).getByText('保存密码').click();
    await toast(page, '修改密码成功').waitFor();
    const [put] = await server.received({ method: 'PUT', path: '/api/user/password' });
    // The repeated password is not part of the request.
    expect(JSON.parse(put.body)).toEqual({ oldPassword: '123456', newPassword: 'n3w-pass' });
  });
});

describe('the score record', () => {
  test('an entry shows the tap highlight while it is pressed, and nothing else happens', async () => {
    const page = await signedIn();
    await openRoute(page, '/user/score_record');
    const entry = topPage(page).locator('.score-record-entry').first();
    await entry.waitFor();
    // The entry's position is read once below, so it must have stopped moving.
    await settled(page);
    const ink = entry.locator('.qel-ink-well');
    const shade = () => ink.evaluate((el) => getComputedStyle(el).backgroundColor);
    const idle = await shade();
    const box = (await entry.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Pressed and released by hand, since a plain click would let go before the colour could be
    // polled.
    await page.mouse.down();
    try {
      await expect.poll(shade).not.toBe(idle);
    } finally {
      // Releases the button even when the highlight never came.
      await page.mouse.up();
    }
    await expect.poll(shade).toBe(idle);
    // Lets any navigation finish first, so that finding the entry on the top page shows that none
    // took place.
    await navigatorSettled(page);
    await topPage(page).locator('.score-record-entry').first().waitFor();
  });
});

describe('a voluntary report', () => {
  test('travels with its line breaks as typed', async () => {
    const page = await signedIn();
    // The picture is made in the page and comes back as base64 text, which is turned into bytes
    // for the chooser.
    const photo = Buffer.from(await page.evaluate(twoColourJpegInPage, [200, 100] as const), 'base64');
    await openRoute(page, '/user/whistleblowing/add');
    await topPage(page).getByRole('button', { name: '选择图片' }).click();
    // The wait begins before the click that opens the chooser and is awaited after it, so the
    // event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-modal').getByText('本地相册').click();
    await (await chooser).setFiles({ name: 'IMG_7.jpg', mimeType: 'image/jpeg', buffer: photo });
    await topPage(page).locator('.wb-card img[alt="图片附件"]').waitFor();
    await topPage(page).getByRole('button', { name: '选择发现日期' }).click();
    await page.locator('ion-modal').getByText('确定', { exact: true }).click();
    const [desc, place] = [0, 1].map((i) => topPage(page).locator('ion-textarea.wb-text textarea').nth(i));
    // The break at the very end would be lost if the text were trimmed on its way.
    await desc.fill('跑道灯损坏\n第二行\n');
    await place.fill('西跑道\n03号');
    await topPage(page).getByText('确认提交').click();
    await toast(page, '提交成功').waitFor();

    const [post] = await server.received({ method: 'POST', path: '/api/whistleblowing' });
    const parts = textParts(post);
    // Keys keep the order in which the parts were read, so this checks the order on the wire too.
    expect(Object.keys(parts)).toEqual(['issueDesc', 'spotTime', 'spotLocation']);
    expect([parts.issueDesc, parts.spotLocation]).toEqual(['跑道灯损坏\n第二行\n', '西跑道\n03号']);
    // The photo follows them, as an untyped file part.
    expect(post.body).toMatch(/name="spotLocation"\r\n\r\n西跑道\n03号\r\n--[^\r]+\r\nContent-Disposition: form-data; name="img"; filename="[^"/]+\.jpg"\r\nContent-Type: application\/octet-stream\r\n\r\n/);
    expect(post.multipart?.files.img).toHaveLength(1);
  });
});
