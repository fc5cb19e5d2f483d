import { expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';
import { contrastRatio, drawerRow, newPhone, openApp, openDrawer, openRoute, server, settled, textFieldContrast, visible } from './support';

/** What the test build offers for opening shared components (src/test_hooks/component_hooks.tsx). */
interface ComponentTestHooks {
  openDocument(url: string, title: string): void;
  openSignaturePad(): Promise<{ base64: string; isEmpty: boolean } | null>;
  openPillFields(): void;
}

declare global {
  interface Window {
    __padResult?: Promise<{ base64: string; isEmpty: boolean } | null>;
  }
}

type TestWindow = Window & { __qelTest: { components: ComponentTestHooks } };

async function phoneAtLogin(): Promise<Page> {
  await server.reset();
  const page = await newPhone();
  await openApp(page);
  await visible(page).getByText('岚衡通').first().waitFor();
  return page;
}

/** Decodes a Base64 PNG in the page: its size and how many pixels are not transparent. */
function inspectPng(page: Page, base64: string) {
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let opaque = 0;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) opaque++;
    return { width: image.width, height: image.height, opaque };
  }, base64);
}

test('a stroke on the signature pad comes back as a PNG with ink; a blank pad as an empty one', async () => {
  const page = await phoneAtLogin();
  const openPad = () => page.evaluate(() => void (window.__padResult = (window as unknown as TestWindow).__qelTest.components.openSignaturePad()));
  const result = () => page.evaluate(() => window.__padResult!);

  await openPad();
  const area = page.locator('.hand-writing-pad-area canvas');
  await area.waitFor();
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width * (0.2 + step * 0.05), box.y + box.height * (0.5 + Math.sin(step) * 0.2));
  await page.mouse.up();
  await page.getByText('确定', { exact: true }).click();
  const signed = (await result())!;
  expect(signed.isEmpty).toBe(false);
  expect(signed.base64).not.toMatch(/^data:/);
  const png = await inspectPng(page, signed.base64);
  expect(png.width).toBeGreaterThan(100);
  expect(png.opaque).toBeGreaterThan(50);

  await openPad();
  await page.getByText('确定', { exact: true }).click();
  const blank = (await result())!;
  expect(blank.isEmpty).toBe(true);
  await expect.poll(async () => (await inspectPng(page, blank.base64)).opaque).toBe(0);

  await openPad();
  await page.getByText('取消', { exact: true }).click();
  await expect.poll(() => result()).toBeNull();
});

test('the document viewer renders a served PDF, reuses the downloaded copy, and keeps no 404', async () => {
  const page = await phoneAtLogin();
  const apiUrl = inject('apiUrl');
  const open = (name: string) =>
    page.evaluate(([url, title]) => (window as unknown as TestWindow).__qelTest.components.openDocument(url, title), [`${apiUrl}/files/${name}`, name] as const);
  const downloads = async (name: string) => (await server.requests({ method: 'GET', path: `/files/${name}` })).length;

  await open('safety-manual.pdf');
  await page.locator('canvas.pdf-view-page[data-rendered="true"]').waitFor({ timeout: 30_000 });
  await expect.poll(() => visible(page).getByLabel('页码').textContent()).toBe('1/3');
  await expect.poll(() => downloads('safety-manual.pdf')).toBe(1);

  await visible(page).locator('ion-button.qel-app-bar-back').last().click();
  await open('safety-manual.pdf');
  await page.locator('canvas.pdf-view-page[data-rendered="true"]').last().waitFor({ timeout: 30_000 });
  await settled(page);
  await expect.poll(() => downloads('safety-manual.pdf')).toBe(1);

  await open('missing.pdf');
  await visible(page).getByText('文件加载失败').first().waitFor();
  await expect.poll(() => downloads('missing.pdf')).toBe(1);
  await visible(page).getByText('重试').click();
  await expect.poll(() => downloads('missing.pdf')).toBe(2);
});

test('both pill fields, the toolkit\'s and the lightweight one, show their hint and typed text dark enough on their fill, also where the screen\'s own text is white', async () => {
  const page = await phoneAtLogin();
  await page.evaluate(() => (window as unknown as TestWindow).__qelTest.components.openPillFields());
  for (const hint of ['普通输入框', '轻量输入框']) {
    const field = visible(page).getByPlaceholder(hint);
    // Empty, the hint shows; typed into, the text.
    await expect.poll(async () => (await textFieldContrast(field)).hint).toBeGreaterThanOrEqual(4.5);
    await field.fill('跑道');
    await expect.poll(async () => (await textFieldContrast(field)).text).toBeGreaterThanOrEqual(4.5);
  }
});

test('the date wheel shows the chosen day in its highlighted centre band, the rows around it muted, and hands it back', async () => {
  const page = await phoneAtLogin();
  await page.evaluate(() => {
    const hooks = (window as unknown as { __qelTest: { components: { openDatePicker(o: { initial?: string; max?: string }): Promise<string | null> } } }).__qelTest.components;
    (window as unknown as { __picked: Promise<string | null> }).__picked = hooks.openDatePicker({ initial: '2024-03-05', max: '2024-12-31' });
  });
  const picker = page.locator('ion-modal.qel-bottom-sheet:not(.overlay-hidden) ion-datetime');
  await picker.locator('ion-picker-column-option[part~="active"]').first().waitFor();
  await settled(page);
  const columns = picker.locator('ion-picker-column');
  const bandBox = async () => (await picker.locator('ion-picker .picker-highlight').boundingBox())!;
  const band = await bandBox();
  // The wheels scroll to the chosen day as they open: each chosen row comes to rest in the band.
  const offCentre = async (i: number) => {
    const [row, now] = [(await columns.nth(i).locator('ion-picker-column-option[part~="active"]').boundingBox())!, await bandBox()];
    return Math.abs(row.y + row.height / 2 - (now.y + now.height / 2));
  };
  const bandFill = await picker.locator('ion-picker .picker-highlight').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(bandFill).not.toMatch(/rgba\(\d+, \d+, \d+, 0\)|transparent/);
  const chosen: string[] = [];
  for (let i = 0; i < (await columns.count()); i++) {
    const active = columns.nth(i).locator('ion-picker-column-option[part~="active"]');
    await expect.poll(() => offCentre(i)).toBeLessThan(band.height / 2);
    chosen.push((await active.textContent())!.trim());
    // The chosen row reads clearly; its neighbours are muted beside it.
    const [activeColour, neighbourColour] = await active.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el.previousElementSibling ?? el.nextElementSibling!).color]);
    expect(contrastRatio(activeColour, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(neighbourColour, 'rgb(255, 255, 255)')).toBeLessThan(contrastRatio(activeColour, 'rgb(255, 255, 255)'));
  }
  expect(chosen.sort()).toEqual(['2024年', '三月', '5日'].sort());
  await page.locator('ion-modal.qel-bottom-sheet').getByText('确定', { exact: true }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __picked: Promise<string | null> }).__picked)).toBe('2024-03-05');
});

test('the static check record prototype shows its demonstration cards and drawer, and asks the server nothing', async () => {
  const page = await phoneAtLogin();
  // The login screen's own requests (theme, register status) are in before the count is taken.
  await server.received({ method: 'GET', path: '/api/theme' });
  await server.received({ method: 'GET', path: '/api/register/status' });
  await settled(page);
  const before = (await server.requests()).length;
  await openRoute(page, '/security_check/files/detail');
  await visible(page).locator('.draft-check-card').nth(3).waitFor();
  await expect.poll(() => visible(page).locator('.draft-check-card .security-index-label-text').allTextContents()).toEqual(['1', '2', '3', '4']);
  await openDrawer(page);
  await expect.poll(() => drawerRow(page, '检查单编号').textContent()).toContain('AQJC-DEMO-001');
  await settled(page);
  await expect.poll(async () => (await server.requests()).slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([]);
});
