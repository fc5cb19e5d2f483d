// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { echoApiServerForFile, reply } from '../../test/support/echo_server';
import { MemoryTempImages, TempImages } from '../platform/temp_images';
import { WhistleBlowingApi } from './whistleblowing_api';

const server = echoApiServerForFile({ rows: [], total: 0 });

describe('WhistleBlowingApi.list', () => {
  it.each<[string, number | null, boolean, string]>([
    ['first tab without a page number', null, false, '/api/whistleblowing?pageSize=10&pageNumber=1&recv=false'],
    ['second tab, page 3', 3, true, '/api/whistleblowing?pageSize=10&pageNumber=3&recv=true'],
  ])('%s', async (_name, page, recv, url) => {
    const resp = await WhistleBlowingApi.list(page, recv);
    expect(resp?.success).toBe(true);
    expect(server.received.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
  });

  it.each<[string, (res: Parameters<typeof reply>[0]) => void]>([
    ['an HTTP error', (res) => reply(res, 500, { success: false, code: 500, message: '服务器内部错误', data: null })],
    ['a body that is not JSON', (res) => reply(res, 200, '<html>502</html>', 'text/html')],
  ])('gives no envelope for %s', async (_name, respond) => {
    server.respond((_req, res) => respond(res));
    expect(await WhistleBlowingApi.list(1, false)).toBeNull();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Exception occured: .* stackTrace: /s));
  });

  it('hands a refusal over unchanged', async () => {
    server.respond((_req, res) => reply(res, 200, { success: false, code: 500, message: '无权查看', data: null }));
    expect(await WhistleBlowingApi.list(1, true)).toMatchObject({ success: false, message: '无权查看' });
  });
});

describe('WhistleBlowingApi.submit', () => {
  let images: MemoryTempImages;
  beforeEach(() => {
    images = new MemoryTempImages();
    TempImages.use(images);
  });
  afterEach(() => TempImages.use(null));

  it('sends the three fields as typed, then the photo as an untyped part named after the path', async () => {
    const photo = await images.write('IMG_0042.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }));
    // A fraction of a millisecond is dropped.
    const spotTime = { getTime: () => 1714521600123.7 } as Date;
    await WhistleBlowingApi.submit(photo, '  跑道灯 损坏 ', spotTime, '西跑道 03号灯');

    const [request] = server.received;
    expect([request.method, request.url]).toEqual(['POST', '/api/whistleblowing']);
    const boundary = /boundary=(\S+)/.exec(String(request.headers['content-type']))![1];
    const parts = request.body
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((part) => {
        const [head, ...body] = part.replace(/^\r\n/, '').split('\r\n\r\n');
        return { head, body: body.join('\r\n\r\n').replace(/\r\n$/, '') };
      });
    expect(parts.map((p) => /name="([^"]+)"/.exec(p.head)![1])).toEqual(['issueDesc', 'spotTime', 'spotLocation', 'img']);
    expect(parts.slice(0, 3).map((p) => p.body)).toEqual(['  跑道灯 损坏 ', '1714521600123', '西跑道 03号灯']);
    expect(parts[3].head).toMatch(/filename="IMG_0042\.jpg"/);
    expect(parts[3].head).toMatch(/Content-Type: application\/octet-stream/i);
    expect(parts[3].head).not.toMatch(/cache|image\//);
  });

  it('sends the line breaks of the texts as typed: LF stays LF, CR LF stays CR LF', async () => {
    const photo = await images.write('a.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]));
    await WhistleBlowingApi.submit(photo, '灯不亮\n第二行\n', new Date(1714521600000), '西跑道\r\n03号灯');
    const [request] = server.received;
    const boundary = /boundary=(\S+)/.exec(String(request.headers['content-type']))![1];
    const text = (name: string) => {
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`;
      const start = request.body.indexOf(head) + head.length;
      return request.body.slice(start, request.body.indexOf(`\r\n--${boundary}`, start));
    };
    expect([text('issueDesc'), text('spotTime'), text('spotLocation')]).toEqual(['灯不亮\n第二行\n', '1714521600000', '西跑道\r\n03号灯']);
  });

  it('fails without sending when the photo cannot be read or there is no date', async () => {
    await expect(WhistleBlowingApi.submit({ path: 'file:///cache/image/gone.jpg', name: 'gone.jpg' }, 'x', new Date(), 'y')).rejects.toThrow();
    const photo = await images.write('a.jpg', new Blob(['x']));
    await expect(WhistleBlowingApi.submit(photo, 'x', new Date(Number.NaN), 'y')).rejects.toThrow(TypeError);
    expect(server.received).toEqual([]);
  });

  it('gives no envelope for a transport failure', async () => {
    const photo = await images.write('a.jpg', new Blob(['x']));
    server.respond((_req, res) => res.socket?.destroy());
    vi.mocked(console.log).mockClear();
    expect(await WhistleBlowingApi.submit(photo, 'x', new Date(), 'y')).toBeNull();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Exception occured: /));
  });
});
