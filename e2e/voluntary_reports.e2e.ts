import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { carriesExif, twoColourJpegInPage, withExif } from '../test/support/jpeg_fixture';
import { tabBar, topPage } from './sign_in_pages';
import { newPhone, openApp, seedCredentials, server, settled, toast, type LoggedRequest } from './support';

beforeEach(async () => {
  await server.reset();
});

const LIST = '/api/whistleblowing';
const rows = (page: Page): Locator => topPage(page).getByRole('listitem');
const rowTexts = async (page: Page) => (await rows(page).locator('.wb-row-desc').allInnerTexts()).map((t) => t.trim());
const listQueries = async () => (await server.requests({ method: 'GET', path: LIST })).map((r) => [r.query.pageNumber, r.query.pageSize, r.query.recv]);
const chooseTab = (page: Page, name: string) => topPage(page).locator('ion-segment-button', { hasText: name }).click();

async function reportList(): Promise<Page> {
  const page = await newPhone();
  await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
  await openApp(page);
  await tabBar(page).waitFor();
  await topPage(page).getByRole('button', { name: '个人中心' }).click();
  await topPage(page).getByText('自愿报告').click();
  await expect.poll(() => rows(page).count()).toBe(10);
  return page;
}

/** A photo as a phone stores it: turned sideways by its EXIF orientation, with a GPS location. */
async function cameraPhoto(page: Page, width: number, height: number): Promise<Buffer> {
  const painter = await page.context().newPage();
  try {
    await painter.goto(`${server.url}/api/theme`);
    return withExif(Buffer.from(await painter.evaluate(twoColourJpegInPage, [width, height] as const), 'base64'), 6);
  } finally {
    await painter.close();
  }
}

async function pick(page: Page, row: '拍照' | '本地相册', photo: Buffer): Promise<void> {
  await topPage(page).getByRole('button', { name: '选择图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-modal').getByText(row).click();
  await (await chooser).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: photo });
}

const pickFromGallery = (page: Page, photo: Buffer) => pick(page, '本地相册', photo);

/** The natural size of the form's photo, once it shows. */
async function shownPhotoSize(page: Page): Promise<number[]> {
  const image = topPage(page).locator('.wb-card img[alt="图片附件"]');
  await image.waitFor({ timeout: 30_000 });
  return image.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
}

/** The parts of a logged multipart body, in order: name, file name, content type and text. */
function multipartParts(request: LoggedRequest) {
  const boundary = /boundary=(\S+)/.exec(String(request.headers['content-type']))![1];
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)?.[1],
        filename: /filename="([^"]*)"/.exec(head)?.[1] ?? null,
        type: /content-type:\s*(\S+)/i.exec(head)?.[1] ?? null,
        text: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

describe('voluntary reports', () => {
  test('lists the reports filed page by page and those received, with their stamps', async () => {
    const page = await reportList();
    const stamps = () => rows(page).evaluateAll((items) => items.map((item) => item.querySelector('img')?.getAttribute('alt') ?? null));
    await expect.poll(async () => (await stamps()).slice(0, 5)).toEqual(['已通过', null, '已通过', '未通过', '未通过']);
    await topPage(page)
      .locator('ion-content.wb-list')
      .evaluate((content) => (content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
    await expect.poll(() => rows(page).count()).toBe(12);

    await chooseTab(page, '通知');
    await expect.poll(() => rowTexts(page)).toEqual(['跑道道面有一处裂缝']);
    await expect.poll(() => listQueries()).toEqual([
      ['1', '10', 'false'],
      ['2', '10', 'false'],
      ['1', '10', 'true'],
    ]);

    await rows(page).first().click();
    await topPage(page).getByText('负责人').waitFor();
    await expect.poll(() => topPage(page).locator('.wb-card[aria-label="负责人"]').innerText()).toContain('张三');
    await expect.poll(() => topPage(page).locator('.wb-card[aria-label="审批备注"] .wb-readonly').innerText()).toBe('无');
  });

  test('files a report with a photo: checks first, then the parts in order, the photo an upright JPEG without EXIF', async () => {
    const page = await reportList();
    await topPage(page).getByRole('button', { name: '新增报告' }).click();
    await topPage(page).getByText('确认提交').click();
    await toast(page, '请选择图片').waitFor();

    const photo = await cameraPhoto(page, 400, 200);
    expect(carriesExif(photo)).toBe(true);
    await pickFromGallery(page, photo);
    await topPage(page).locator('.wb-card img[alt="图片附件"]').waitFor();

    await topPage(page).getByRole('button', { name: '选择发现日期' }).click();
    await page.locator('ion-modal').getByText('确定', { exact: true }).click();
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月${String(d.getDate()).padStart(2, '0')}日`;
    });
    await topPage(page).locator('.wb-date-box', { hasText: today }).waitFor();
    const [desc, place] = [topPage(page).locator('ion-textarea.wb-text textarea').nth(0), topPage(page).locator('ion-textarea.wb-text textarea').nth(1)];
    await desc.fill('  跑道灯损坏 ');
    await place.fill('西跑道03号');
    const started = Date.now();
    await topPage(page).getByText('确认提交').click();
    await toast(page, '提交成功').waitFor();
    await expect.poll(() => rows(page).count()).toBe(10);

    const [post] = await server.received({ method: 'POST', path: LIST });
    const parts = multipartParts(post);
    expect(parts.map((p) => p.name)).toEqual(['issueDesc', 'spotTime', 'spotLocation', 'img']);
    expect(parts.slice(0, 3).map((p) => [p.text, p.filename])).toEqual([
      ['  跑道灯损坏 ', null],
      [expect.stringMatching(/^\d{13}$/), null],
      ['西跑道03号', null],
    ]);
    expect(Number(parts[1].text)).toBeLessThanOrEqual(started);
    expect(parts[3].filename).toMatch(/^[^/]+\.jpg$/);
    expect(parts[3].type).toBe('application/octet-stream');
    // The list does not reload after the form closes.
    await settled(page);
    await expect.poll(() => listQueries()).toHaveLength(1);

    // A tab change reloads: the new report is first, waiting for its review.
    await chooseTab(page, '通知');
    await expect.poll(() => rowTexts(page)).toEqual(['跑道道面有一处裂缝']);
    await chooseTab(page, '报告列表');
    await expect.poll(async () => (await rowTexts(page))[0]).toBe('跑道灯损坏');
    await expect.poll(() => rows(page).first().locator('img').count()).toBe(0);

    await rows(page).first().click();
    const image = topPage(page).locator('.wb-card img[alt="图片附件"]');
    await image.waitFor();
    await expect.poll(() => topPage(page).getByText(today).count()).toBe(1);
    const src = (await image.getAttribute('src'))!;
    const stored = Buffer.from(await (await fetch(src)).arrayBuffer());
    expect(carriesExif(stored)).toBe(false);
    // Turned upright: the left (red) half of the sideways picture is now on top.
    const seen = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const red = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[0] > 200;
      return { width: bitmap.width, height: bitmap.height, topRed: red(100, 10), bottomRed: red(100, 390) };
    }, stored.toString('base64'));
    expect(seen).toEqual({ width: 200, height: 400, topRed: true, bottomRed: false });

    await image.click();
    const dialog = page.locator('ion-modal.qel-modal-dialog');
    await dialog.locator('img').waitFor();
    // A tap beside it closes it (taps while it is still coming up are not taken: tap again).
    await expect
      .poll(async () => {
        await page.mouse.click(8, 800);
        return dialog.count();
      })
      .toBe(0);
    await topPage(page).getByText('审批备注').waitFor();
  });

  test('a 12-megapixel photo is compressed without a main-thread task over 200 ms', async () => {
    const page = await reportList();
    await topPage(page).getByRole('button', { name: '新增报告' }).click();
    await topPage(page).getByText('确认提交').waitFor();
    const photo = await cameraPhoto(page, 4000, 3000);
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => w.longTasks.push(entry.duration))).observe({ type: 'longtask' });
      // The watch itself sees a task this long.
      setTimeout(() => {
        const end = performance.now() + 250;
        while (performance.now() < end);
      }, 0);
    });
    const longTasks = () => page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    await expect.poll(async () => Math.max(0, ...(await longTasks()))).toBeGreaterThan(200);
    await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks = []));
    await pickFromGallery(page, photo);
    // Upright (3000 wide, 4000 high), then scaled to cover 1920 by 1080.
    await expect.poll(() => shownPhotoSize(page)).toEqual([1920, 2560]);
    const longest = Math.max(0, ...(await longTasks()));
    expect(longest).toBeLessThan(200);
  });

  test('a camera picture is made 400 pixels wide; "取消" in the photo sheet keeps the photo', async () => {
    const page = await reportList();
    await topPage(page).getByRole('button', { name: '新增报告' }).click();
    await pick(page, '拍照', await cameraPhoto(page, 800, 600));
    await expect.poll(() => shownPhotoSize(page)).toEqual([400, 533]);
    await topPage(page).getByRole('button', { name: '选择图片' }).click();
    await page.locator('ion-modal').getByText('取消').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await settled(page);
    await expect.poll(() => shownPhotoSize(page)).toEqual([400, 533]);
  });
});
