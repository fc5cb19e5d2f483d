// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.hook('reset'));

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

async function post(token: string, fields: Record<string, string>, img: { bytes: Buffer; name: string } | null) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (img) form.append('img', new Blob([new Uint8Array(img.bytes)], { type: 'application/octet-stream' }), img.name);
  const reply = await fetch(`${server.url}/api/whistleblowing`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  return reply.json();
}

const list = async (token: string, query: string) => (await server.call('GET', `/api/whistleblowing?${query}`, { token })).json;

describe('voluntary reports', () => {
  it('lists the reports filed and those received, latest first, ten a page', async () => {
    const token = await server.login('zhangsan', '123456');
    const sent = await list(token, 'pageSize=10&pageNumber=1&recv=false');
    expect(sent.data.total).toBe(12);
    expect(sent.data.rows).toHaveLength(10);
    const times = sent.data.rows.map((r: { createTime: number }) => r.createTime);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect((await list(token, 'pageSize=10&pageNumber=2&recv=false')).data.rows).toHaveLength(2);

    const received = await list(token, 'pageSize=10&pageNumber=1&recv=true');
    expect(received.data.rows.map((r: { owner: string }) => r.owner)).toEqual(['张三']);
    expect(Object.keys(received.data.rows[0])).toEqual([
      'id', 'issueDesc', 'spotTime', 'spotLocation', 'imgUrl', 'verifyStatus', 'comment', 'owner', 'createdUser', 'createTime', 'updateUser', 'updateTime',
    ]);
    expect((await list(await server.login('wangfang', '123456'), 'recv=false')).data).toEqual({ rows: [], total: 0 });
  });

  it('files a report with its photo, which it serves back at the address in the list', async () => {
    const token = await server.login('wangfang', '123456');
    const reply = await post(token, { issueDesc: ' 灯不亮\r\n第二行 ', spotTime: '1717171717171', spotLocation: '2号机位' }, { bytes: JPEG, name: 'IMG_1.jpg' });
    expect(reply).toMatchObject({ success: true, message: '提交成功' });

    const [row] = (await list(token, 'recv=false')).data.rows;
    // The texts are kept as they came, line ends included.
    expect(row).toMatchObject({ issueDesc: ' 灯不亮\r\n第二行 ', spotTime: 1717171717171, spotLocation: '2号机位', verifyStatus: 0, comment: null, owner: null });
    expect(row.imgUrl).toBe(`${server.url}/upload/whistleblowing/${row.id}/IMG_1.jpg`);
    const photo = await fetch(row.imgUrl);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await photo.arrayBuffer()).equals(JPEG)).toBe(true);
  });

  it('keeps a text part byte for byte: an LF stays an LF', async () => {
    const token = await server.login('wangfang', '123456');
    const boundary = '----test-boundary';
    const field = (name: string, text: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${text}\r\n`;
    const body = Buffer.concat([
      Buffer.from(field('issueDesc', '灯不亮\n第二行\r\n第三行') + field('spotTime', '1717171717171') + field('spotLocation', '2号\n机位')),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="img"; filename="a.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`),
      JPEG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const reply = await fetch(`${server.url}/api/whistleblowing`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    expect(await reply.json()).toMatchObject({ success: true });
    const [row] = (await list(token, 'recv=false')).data.rows;
    expect([row.issueDesc, row.spotLocation]).toEqual(['灯不亮\n第二行\r\n第三行', '2号\n机位']);
  });

  it.each<[string, Record<string, string>, { bytes: Buffer; name: string } | null, string]>([
    ['no photo', { issueDesc: 'a', spotTime: '1', spotLocation: 'b' }, null, '请选择图片'],
    ['a photo that is no picture', { issueDesc: 'a', spotTime: '1', spotLocation: 'b' }, { bytes: Buffer.from('hello'), name: 'a.jpg' }, '图片格式错误'],
    ['a blank description', { issueDesc: '  ', spotTime: '1', spotLocation: 'b' }, { bytes: JPEG, name: 'a.jpg' }, '请输入问题描述'],
    ['a date that is no number', { issueDesc: 'a', spotTime: '2024-05-01', spotLocation: 'b' }, { bytes: JPEG, name: 'a.jpg' }, '发现日期格式错误'],
  ])('refuses a report with %s', async (_name, fields, img, message) => {
    const token = await server.login('wangfang', '123456');
    expect(await post(token, fields, img)).toMatchObject({ success: false, message });
    expect((await list(token, 'recv=false')).data.total).toBe(0);
  });
});

describe('the score record', () => {
  it('counts the login points of today in both calls', async () => {
    const token = await server.login('zhangsan', '123456');
    const view = async () => (await server.call('GET', '/api/score/view', { token })).json.data;
    expect(await view()).toEqual({ totalScore: 379, todayScore: 11 });
    await server.call('POST', '/api/login/score', { token, json: {} });
    expect(await view()).toEqual({ totalScore: 381, todayScore: 13 });
    const daily = (await server.call('GET', '/api/score/daily', { token })).json.data.info;
    expect(daily.map((m: { modeName: string; score: number }) => [m.modeName, m.score])).toEqual([
      ['每日登录', 2],
      ['阅读新闻', 3],
      ['学习标准', 0],
      ['知识答题', 8],
    ]);
    expect(daily[3].base).toBeNull();
  });
});
