// @vitest-environment node
// The re-encoding runs in a real browser engine: orientation and metadata are the decoder's and
// the canvas's business, which jsdom has neither of.
import { readFileSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumPath } from '../../e2e/support/chromium';
import { carriesExif, segmentMarkers, twoColourJpegInPage, withExif } from '../../test/support/jpeg_fixture';
import { REPORT_PHOTO_JPEG, targetSize, type JpegOptions } from './image_compress_core';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  page = await browser.newPage();
  // A page of an origin of its own: module workers from blob addresses need one.
  await page.route('http://compress.test/', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>compress</title>' }));
  await page.goto('http://compress.test/');
  const source = readFileSync(new URL('./image_compress_core.ts', import.meta.url), 'utf8');
  const code = ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext } }).outputText;
  await page.evaluate((module: string) => {
    (window as unknown as Record<string, unknown>).coreSource = module;
  }, code);
  await page.addScriptTag({ type: 'module', content: `${code}\nwindow.core = { reencodeJpeg };` });
  await page.waitForFunction(() => 'core' in window);
}, 60_000);

afterAll(() => browser?.close());

/** A plain JPEG, left half red and right half blue, as a camera would store it before turning. */
async function twoColourJpeg(width: number, height: number): Promise<Buffer> {
  return Buffer.from(await page.evaluate(twoColourJpegInPage, [width, height] as const), 'base64');
}

interface Seen {
  width: number;
  height: number;
  /** The colours at the middle of the top, bottom, left and right edges: "red", "blue" or "?". */
  edges: string[];
  jpeg: string;
}

/** Runs the re-encoding on the page or in a worker, and reads the result back without any turning. */
function reencode(input: Buffer, options: JpegOptions, where: 'page' | 'worker'): Promise<Seen> {
  return page.evaluate(
    async ([base64, opts, place]) => {
      type Core = { reencodeJpeg(source: Blob, options: unknown): Promise<Blob> };
      const w = window as unknown as { core: Core; coreSource: string };
      const source = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
      let jpeg: Blob;
      if (place === 'page') {
        jpeg = await w.core.reencodeJpeg(source, opts);
      } else {
        const script = `${w.coreSource}\nself.onmessage = async (e) => self.postMessage(await reencodeJpeg(e.data.source, e.data.opts));`;
        const worker = new Worker(URL.createObjectURL(new Blob([script], { type: 'text/javascript' })), { type: 'module' });
        jpeg = await new Promise<Blob>((resolve, reject) => {
          worker.onmessage = (e) => resolve(e.data as Blob);
          worker.onerror = (e) => reject(new Error(e.message));
          worker.postMessage({ source, opts });
        });
        worker.terminate();
      }
      const bitmap = await createImageBitmap(jpeg, { imageOrientation: 'none' });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const colour = (x: number, y: number) => {
        const [r, , b] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        return r > 200 && b < 60 ? 'red' : b > 200 && r < 60 ? 'blue' : '?';
      };
      const { width, height } = bitmap;
      const edges = [colour(width / 2, 2), colour(width / 2, height - 3), colour(2, height / 2), colour(width - 3, height / 2)];
      const bytes = new Uint8Array(await jpeg.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return { width, height, edges, jpeg: btoa(binary) };
    },
    [input.toString('base64'), options, where] as const,
  );
}

describe('the photo re-encoding', () => {
  // Orientation 6: the camera was turned right, the picture is shown turned a quarter clockwise.
  it.each<[number, 'page' | 'worker', number, number, string[]]>([
    [1, 'page', 40, 20, ['?', '?', 'red', 'blue']],
    [3, 'page', 40, 20, ['?', '?', 'blue', 'red']],
    [6, 'page', 20, 40, ['red', 'blue', '?', '?']],
    [8, 'page', 20, 40, ['blue', 'red', '?', '?']],
    [6, 'worker', 20, 40, ['red', 'blue', '?', '?']],
  ])('applies orientation %i (%s) and keeps no EXIF, no location', async (orientation, where, width, height, edges) => {
    const fixture = withExif(await twoColourJpeg(40, 20), orientation);
    expect(segmentMarkers(fixture)).toContain(0xe1);

    const seen = await reencode(fixture, REPORT_PHOTO_JPEG, where);
    expect([seen.width, seen.height, seen.edges]).toEqual([width, height, edges]);
    expect(carriesExif(fixture)).toBe(true);
    expect(carriesExif(Buffer.from(seen.jpeg, 'base64'))).toBe(false);
  });

  it('scales a large photo down to cover 1920 by 1080, and a camera picture to its width limit', async () => {
    const large = await reencode(withExif(await twoColourJpeg(4000, 3000), 1), REPORT_PHOTO_JPEG, 'worker');
    expect([large.width, large.height]).toEqual([1920, 1440]);
    const camera = await reencode(await twoColourJpeg(800, 600), { ...REPORT_PHOTO_JPEG, maxWidth: 400 }, 'page');
    expect([camera.width, camera.height, camera.edges[2], camera.edges[3]]).toEqual([400, 300, 'red', 'blue']);
  });
});

describe('targetSize', () => {
  it.each<[number, number, number | null, [number, number]]>([
    [4000, 3000, null, [1920, 1440]],
    [3000, 4000, null, [1920, 2560]],
    [1920, 1080, null, [1920, 1080]],
    [1000, 500, null, [1000, 500]],
    [6000, 1000, null, [6000, 1000]],
    [400, 300, 400, [400, 300]],
    [3000, 4000, 400, [400, 533]],
  ])('%i x %i, width limit %s', (width, height, maxWidth, size) => {
    const got = targetSize(width, height, { ...REPORT_PHOTO_JPEG, maxWidth });
    expect([got.width, got.height]).toEqual(size);
  });
});
