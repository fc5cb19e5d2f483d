// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../src/api/request_common';
import { Storage, StorageKeys } from '../../src/platform/storage';
import { Store } from '../../src/store';
import { APStructNotifier } from '../../src/store/ap_struct_notifier';
import { CARulesNotifier } from '../../src/store/ca_rules_notifier';
import { NewsNotifier } from '../../src/store/news_notifier';
import { signedInServerForFile } from '../test_support';

const file = signedInServerForFile(['zhangsan']);
const token = () => file.tokens.zhangsan;
// Each test starts with a fresh client and store, pointed at this server and holding zhangsan's
// token, so no holder state carries over.
beforeEach(async () => {
  ApiClient.reset();
  // The getter reads the address at each use, and configurable stays true so that the next test
  // can define the property again.
  Object.defineProperty(ApiClient, 'BASE_URL', { get: () => file.server.url, configurable: true });
  await Storage.secure.setString(StorageKeys.USER_TOKEN, token());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Store.reset();
});

const get = async (path: string) => (await file.server.call('GET', path, { token: token() })).json;
const post = async (path: string) => (await file.server.call('POST', path, { token: token(), json: {} })).json;

describe("the app's news, standards and tree holders against this server", () => {
  it('reads the news sections and pages a section of 25 articles; brief rows carry no body, the detail a located one', async () => {
    const news = Store.value(NewsNotifier);
    const sections = await news.requestSections();
    expect(sections.map((s) => s.name)).toEqual(['安全动态', '行业资讯', '通知公告', '安全文化']);
    const rows = news.newsRows();
    // resetPage starts at the first page and each nextPage adds to the same rows object, so three
    // requests gather all 25 articles.
    await news.requestFilesBySection(rows, sections[0].id, { resetPage: true });
    await news.requestFilesBySection(rows, sections[0].id, { nextPage: true });
    await news.requestFilesBySection(rows, sections[0].id, { nextPage: true });
    expect(rows.rows).toHaveLength(25);
    // With 25 rows in hand a total of 3 counts pages, not articles.
    expect(news.pagination.total).toBe(3);
    expect(rows.rows.every((row) => row.content === null)).toBe(true);
    const times = rows.rows.map((row) => row.publishedAt ?? 0);
    expect([...times].sort((a, b) => b - a)).toEqual(times);

    const withComma = rows.rows[1];
    const detail = await news.requestNewsDetail(withComma.id);
    expect(detail?.content?.startsWith('<p>')).toBe(true);
    // The body comes with the server's own address in front of the /files path, so the app can
    // open the link as it is.
    expect(detail?.content).toContain(`${file.server.url}/files/safety-manual.pdf`);
  });

  it('serves the articles\' pictures without a token, as an image view fetches them', async () => {
    // Called without the token that the get helper would add.
    const picture = await file.server.call('GET', '/files/news/runway-3.png');
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await file.server.call('GET', '/files/news/notes.txt')).status).toBe(404);
  });

  it('grants the open score up to its limit and the reading score once per article, recording every grant', async () => {
    const setting = await get('/api/news/score/setting');
    expect(setting.data).toEqual({ mod: 'news', dailyScoreLimit: 20, score: 2, seconds: 10 });
    const opened = [];
    // The first five opens give one point each; the sixth is over the limit and gives 0.
    for (let i = 0; i < 6; i++) opened.push((await post('/api/news/score/open')).data);
    expect(opened).toEqual([1, 1, 1, 1, 1, 0]);
    // A second read of article 101 gives 0, while the standard counts separately with its own 3
    // points.
    expect([(await post('/api/news/score/101')).data, (await post('/api/news/score/101')).data, (await post('/api/ca_rules/score/501')).data]).toEqual([2, 0, 3]);
    expect((await post('/api/news/score/999')).success).toBe(false);
    const state = (await file.server.call('GET', '/__test/state')).json.data;
    // Only read grants are compared, because the opens above are grants of another kind. The
    // repeated read appears with 0 points: a grant is recorded even when it gives nothing.
    expect(state.scoreGrants.filter((g: { kind: string }) => g.kind === 'read')).toEqual([
      { account: 'zhangsan', module: 'news', kind: 'read', articleId: 101, points: 2 },
      { account: 'zhangsan', module: 'news', kind: 'read', articleId: 101, points: 0 },
      { account: 'zhangsan', module: 'ca_rules', kind: 'read', articleId: 501, points: 3 },
    ]);
    // A read article comes back marked.
    expect((await get('/api/news/detail/101')).data.read).toBe(true);
  });

  it('searches a standards section by title or number, and reads a standard whole', async () => {
    const rules = Store.value(CARulesNotifier);
    const sections = await rules.requestSections();
    expect(sections.map((s) => [s.id, s.name])).toEqual([
      [7, '法律法规'],
      [8, '规章制度'],
      [9, '标准规范'],
      [10, '内部文件'],
    ]);
    const rows = rules.rulesRows();
    await rules.requestFilesBySection(rows, 8, { resetPage: true });
    expect(rules.pagination.total).toBe(3);
    // The keyword set here takes effect with the next request, which goes back to the first page.
    rules.enterSearch('CCAR-14');
    await rules.requestFilesBySection(rows, 8, { resetPage: true });
    // The every check below holds for an empty list as well, so this line makes sure something was
    // found.
    expect(rows.rows.length).toBeGreaterThan(0);
    expect(rows.rows.every((r) => r.deptNo?.includes('CCAR-14') || r.title?.includes('CCAR-14'))).toBe(true);
    const whole = await rules.requestRulesDetail(rows.rows[0].id);
    expect(whole?.boardName).toBe('规章制度');
  });

  it('answers the tree two levels deep from any node; deeper nodes come on their own request', async () => {
    const holder = Store.value(APStructNotifier);
    const root = await holder.requestTree();
    expect(root?.title).toBe('安全质量体系');
    const risk = root!.children!.find((c) => c.title === '安全风险管理')!;
    const hazards = risk.children!.find((c) => c.title === '危险源识别')!;
    // Null here although the node has children: it sits on the second level below the root, where
    // the answer stops.
    expect(hazards.children).toBeNull();
    // From this node the same hazards entry is one level down, so its children now fit within the
    // two levels.
    const again = await holder.requestTree({ rootId: risk.id! });
    expect(again?.children?.find((c) => c.title === '危险源识别')?.children?.map((c) => c.title)).toEqual(['飞行区危险源', '航站楼危险源']);
    expect((await get('/api/ap_struct/list/9999')).success).toBe(false);
  });
});
