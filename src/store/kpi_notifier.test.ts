import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { KpiApi } from '../api/kpi_api';
import { KpiFormDetail } from '../bean/kpi/kpi_form_detail';
import { User } from '../bean/user';
import { LogUtil } from '../util/log_util';
import { deferred } from '../../test/support/deferred';
import { Store } from './index';
import { CommonNotifier } from './common_notifier';
import { KpiNotifier } from './kpi_notifier';
import { clearToasts, ok, refused, toasts } from '../../test/support/replies';

const templates = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `考核单${from + i}`, canWrite: true }));
const page = (from: number, count: number, total: number) => ok({ rows: templates(from, count), total });
const ids = (rows: Array<{ id: number | null }>) => rows.map((row) => row.id);

function signIn(id: number) {
  const common = Store.value(CommonNotifier);
  common.currentUser = User.fromJson({ id, account: `u${id}` });
  common.notifyListeners();
}

const holder = () => Store.value(KpiNotifier);

beforeEach(() => {
  vi.restoreAllMocks();
  Store.reset();
  clearToasts();
  LogUtil.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  signIn(1);
});

describe('the list pages', () => {
  it('moves by the presence of a flag: nextPage even when false, the same page with neither, page 1 on reset', async () => {
    const list = vi.spyOn(KpiApi, 'templateList').mockResolvedValue(page(1, 10, 35));
    const kpi = holder();
    await kpi.requestTemplates({ resetPage: true });
    await kpi.requestTemplates({ nextPage: false });
    await kpi.requestTemplates({});
    await kpi.requestTemplates({ prevPage: true });
    await kpi.requestTemplates({ resetPage: true });
    expect(list.mock.calls.map(([, pageNumber]) => pageNumber)).toEqual([1, 2, 2, 2, 1]);
  });

  it('asks past the last page, then comes back to it; a total of 0 starts again at page 1', async () => {
    const list = vi.spyOn(KpiApi, 'requestDrafts').mockResolvedValueOnce(page(1, 10, 12)).mockResolvedValueOnce(page(11, 2, 12)).mockResolvedValueOnce(page(0, 0, 12));
    const kpi = holder();
    await kpi.requestDrafts({ resetPage: true });
    await kpi.requestDrafts({ nextPage: true });
    const rows = await kpi.requestDrafts({ nextPage: true });
    expect(list.mock.calls.map(([, pageNumber]) => pageNumber)).toEqual([1, 2, 3]);
    expect(rows).toHaveLength(12);
    expect(kpi.pagination).toMatchObject({ current: 2, total: 2 });

    list.mockResolvedValueOnce(page(0, 0, 0)).mockResolvedValueOnce(page(0, 0, 0));
    await kpi.requestDrafts({ resetPage: true });
    expect(kpi.pagination).toMatchObject({ current: 0, total: 0 });
    await kpi.requestDrafts({ nextPage: true });
    expect(list.mock.calls.at(-1)?.[1]).toBe(1);
  });

  it('sends the search text, and only while a search is active', async () => {
    const list = vi.spyOn(KpiApi, 'requestPublicForms').mockResolvedValue(page(1, 3, 3));
    const kpi = holder();
    const heard = vi.fn();
    kpi.addListener(heard);
    kpi.enterSearch('飞行区');
    await kpi.requestPublicForms({ resetPage: true });
    kpi.quitSearch();
    await kpi.requestPublicForms({ resetPage: true });
    expect(list.mock.calls).toEqual([['飞行区', 1], [null, 1]]);
    // Each search change and each page that arrived.
    expect(heard).toHaveBeenCalledTimes(4);
  });

  it('asks the same page again after a failed load-more, keeping the rows', async () => {
    const list = vi.spyOn(KpiApi, 'templateList')
      .mockResolvedValueOnce(page(1, 10, 25))
      .mockResolvedValueOnce(refused('服务繁忙'))
      .mockRejectedValueOnce(new Error('socket hang up'))
      .mockResolvedValueOnce(page(11, 10, 25));
    const kpi = holder();
    await kpi.requestTemplates({ resetPage: true });
    expect(await kpi.requestTemplates({ nextPage: true })).toHaveLength(10);
    expect(await kpi.requestTemplates({ nextPage: true })).toHaveLength(10);
    const rows = await kpi.requestTemplates({ nextPage: true });
    expect(list.mock.calls.map(([, pageNumber]) => pageNumber)).toEqual([1, 2, 2, 2]);
    expect(ids(rows)).toEqual(ids(templates(1, 20)));
    expect(toasts()).toEqual(['服务繁忙', '加载数据出错']);
  });

  it.each([
    ['refused', refused('没有权限'), '没有权限'],
    ['refused without a message', refused(''), '网络错误'],
    ['with a third row that is not a template', ok({ rows: [...templates(1, 2), { id: 3, title: 33 }], total: 3 }), '加载数据出错'],
    ['without rows', ok({ total: 3 }), '加载数据出错'],
    ['without a success flag', new ApiResponse(null, 200, '', null), '加载数据出错'],
  ])('a first page %s shows its toast and empties the list; nothing is half-read', async (_what, reply, toast) => {
    vi.spyOn(KpiApi, 'templateList').mockResolvedValueOnce(page(1, 10, 30)).mockResolvedValueOnce(reply);
    const kpi = holder();
    await kpi.requestTemplates({ resetPage: true });
    const heard = vi.fn();
    kpi.addListener(heard);
    expect(await kpi.requestTemplates({ resetPage: true })).toEqual([]);
    expect(toasts()).toEqual([toast]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('a half-readable load-more adds nothing', async () => {
    vi.spyOn(KpiApi, 'requestDrafts')
      .mockResolvedValueOnce(page(1, 10, 30))
      .mockResolvedValueOnce(ok({ rows: [{ id: 11, title: '第11条' }, { id: 12, isUploaded: 'yes' }], total: 30 }));
    const kpi = holder();
    await kpi.requestDrafts({ resetPage: true });
    expect(ids(await kpi.requestDrafts({ nextPage: true }))).toEqual(ids(templates(1, 10)));
    expect(toasts()).toEqual(['加载数据出错']);
  });

  it('drops the reply of an older request, also one of another list sharing the paging', async () => {
    const slowTemplates = deferred<ApiResponse>();
    const slowRefresh = deferred<ApiResponse>();
    vi.spyOn(KpiApi, 'templateList').mockReturnValueOnce(slowTemplates.promise);
    vi.spyOn(KpiApi, 'requestDrafts').mockReturnValueOnce(slowRefresh.promise).mockResolvedValueOnce(page(50, 3, 3));
    const kpi = holder();
    const leftBehind = kpi.requestTemplates({ resetPage: true });
    const olderRefresh = kpi.requestDrafts({ resetPage: true });
    const search = kpi.requestDrafts({ resetPage: true });
    expect(ids(await search)).toEqual([50, 51, 52]);
    slowRefresh.resolve(page(1, 10, 40));
    slowTemplates.resolve(page(100, 10, 90));
    expect(ids(await olderRefresh)).toEqual([50, 51, 52]);
    expect(await leftBehind).toEqual([]);
    expect(kpi.pagination).toMatchObject({ current: 1, total: 1 });
    expect(toasts()).toEqual([]);
  });

  it('forgets the rows, the page and the search of another account', async () => {
    vi.spyOn(KpiApi, 'requestDrafts').mockResolvedValueOnce(page(1, 10, 30)).mockResolvedValueOnce(page(7, 1, 1));
    const kpi = holder();
    kpi.enterSearch('旧的');
    await kpi.requestDrafts({ resetPage: true });
    signIn(2);
    expect(kpi.key).toBeNull();
    expect(kpi.pagination).toMatchObject({ current: 1, total: 0 });
    expect(ids(await kpi.requestDrafts({ nextPage: true }))).toEqual([7]);
  });
});

describe('one record', () => {
  it('reads a template, shows the refusal of a missing one, and never asks for an id that is not whole', async () => {
    const detail = vi.spyOn(KpiApi, 'templateDetail')
      .mockResolvedValueOnce(ok({ id: 3, title: '月度考核', itemList: [] }))
      .mockResolvedValueOnce(refused('考核单不存在'));
    const kpi = holder();
    expect((await kpi.requestTemplateDetail(3))?.title).toBe('月度考核');
    expect(await kpi.requestTemplateDetail(4)).toBeNull();
    expect(await kpi.requestTemplateDetail(4.5)).toBeNull();
    expect(detail).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['考核单不存在', '加载数据出错']);
  });

  it('reads a form, and shows "加载数据出错" for one that cannot be read', async () => {
    vi.spyOn(KpiApi, 'requestFormDetail').mockResolvedValueOnce(ok({ id: 40, details: [] })).mockResolvedValueOnce(ok({ id: 41, details: [{ deductionType: 9 }] }));
    const kpi = holder();
    expect((await kpi.requestFormDetail(40))?.id).toBe(40);
    expect(await kpi.requestFormDetail(41)).toBeNull();
    expect(toasts()).toEqual(['加载数据出错']);
    expect(LogUtil.logs.at(-1)?.error).toBe(true);
  });

  it.each([
    ['the candidates', ok([{ id: 3, fullname: '飞行区管理部' }, { id: 10, fullname: '场务保障中心' }]), [3, 10], []],
    ['a refusal', refused('考核单不存在'), [], ['考核单不存在']],
    ['a page in place of a list', ok({ rows: [], total: 0 }), [], ['加载数据出错']],
    ['a half-readable list', ok([{ id: 3 }, { id: '10' }]), [], ['加载数据出错']],
  ])('candidate departments: %s', async (_what, reply, expected, shown) => {
    vi.spyOn(KpiApi, 'templateToDeptList').mockResolvedValue(reply);
    expect(ids(await holder().requestDepts(3))).toEqual(expected);
    expect(toasts()).toEqual(shown);
  });
});

describe('saving, handing in and removing', () => {
  const form = (id: number | null) => Object.assign(new KpiFormDetail(), { id, templateId: 3, details: [] });

  it('saves a new form with POST and a stored one with PUT', async () => {
    const create = vi.spyOn(KpiApi, 'createForm').mockResolvedValue(ok(40));
    const update = vi.spyOn(KpiApi, 'updateForm').mockResolvedValue(ok(40));
    const signature = new Uint8Array([1]);
    expect(await holder().saveFile(form(null), signature)).toBe(true);
    expect(await holder().saveFile(form(40), null)).toBe(true);
    expect(create.mock.calls[0][1]).toBe(signature);
    expect(update.mock.calls[0][0].id).toBe(40);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['refused', () => Promise.resolve(refused('请选择负责人')), '保存检查记录出错。请选择负责人'],
    ['refused without a message', () => Promise.resolve(refused(null)), '保存检查记录出错。'],
    ['answered without a success flag', () => Promise.resolve(new ApiResponse(null, 200, null, null)), '保存检查记录出错'],
    ['answered with something that is not an envelope', () => Promise.reject(new TypeError('"reply": expected object, got string')), '保存检查记录出错'],
  ])('a save %s gives false with its toast', async (_what, answer, toast) => {
    vi.spyOn(KpiApi, 'createForm').mockImplementation(answer);
    expect(await holder().saveFile(form(null), null)).toBe(false);
    expect(toasts()).toEqual([toast]);
  });

  it('runs one save, one hand-in and one removal at a time', async () => {
    const saved = deferred<ApiResponse>();
    const create = vi.spyOn(KpiApi, 'createForm').mockReturnValue(saved.promise);
    const first = holder().saveFile(form(null), null);
    expect(await holder().saveFile(form(null), null)).toBe(false);
    saved.resolve(ok(40));
    expect(await first).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);

    const handedIn = deferred<ApiResponse>();
    const upload = vi.spyOn(KpiApi, 'uploadForm').mockReturnValue(handedIn.promise);
    const firstUpload = holder().uploadForm(40);
    expect(await holder().uploadForm(40)).toBe(false);
    handedIn.resolve(ok(null));
    expect(await firstUpload).toBe(true);
    expect(upload).toHaveBeenCalledTimes(1);

    const removed = deferred<ApiResponse>();
    const remove = vi.spyOn(KpiApi, 'removeForm').mockReturnValue(removed.promise);
    const firstRemoval = holder().removeForm(40);
    expect(await holder().removeForm(40)).toBe(false);
    removed.resolve(ok(null));
    expect(await firstRemoval).toBe(true);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', () => Promise.resolve(refused('存在未评定的考核细则')), '上传失败。请检查考核记录是否完整。存在未评定的考核细则'],
    ['refused without a message', () => Promise.resolve(refused('')), '上传失败。请检查考核记录是否完整。'],
    ['failing', () => Promise.reject(new TypeError('bad reply')), '上传失败。请检查考核记录是否完整'],
  ])('a hand-in %s gives false with its toast', async (_what, answer, toast) => {
    vi.spyOn(KpiApi, 'uploadForm').mockImplementation(answer);
    expect(await holder().uploadForm(40)).toBe(false);
    expect(toasts()).toEqual([toast]);
  });

  it('removes a form from the drafts on success; a refusal shows its message, a failure "操作失败"', async () => {
    vi.spyOn(KpiApi, 'requestDrafts').mockResolvedValue(page(1, 3, 3));
    const remove = vi.spyOn(KpiApi, 'removeForm')
      .mockResolvedValueOnce(ok(null))
      .mockResolvedValueOnce(refused('检查记录已上传，不能删除'))
      .mockRejectedValueOnce(new TypeError('bad reply'));
    const kpi = holder();
    await kpi.requestDrafts({ resetPage: true });
    expect(await kpi.removeForm(2)).toBe(true);
    expect(await kpi.removeForm(3)).toBe(false);
    expect(await kpi.removeForm(3)).toBe(false);
    expect(remove).toHaveBeenCalledTimes(3);
    expect(toasts()).toEqual(['检查记录已上传，不能删除', '操作失败']);
    vi.mocked(KpiApi.requestDrafts).mockResolvedValueOnce(page(4, 1, 4));
    expect(ids(await kpi.requestDrafts({ nextPage: true }))).toEqual([1, 3, 4]);
  });
});
