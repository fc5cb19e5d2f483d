import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../api/api_response';
import { SecurityFileApi } from '../api/security_file_api';
import { SecurityCheckResult } from '../bean/security/check/security_check_result';
import { SecurityFile } from '../bean/security/check/security_file';
import { SecurityFileDetail } from '../bean/security/check/security_file_detail';
import { User } from '../bean/user';
import { CommonNotifier } from './common_notifier';
import { Store } from './index';
import { EMPTY_FORM_MESSAGE, SecurityFileNotifier } from './security_file_notifier';
import { deferred } from '../../test/support/deferred';
import { clearToasts, ok, refused, toasts } from '../../test/support/replies';

const form = (id: number, checkedAt: number, extra: Record<string, unknown> = {}) =>
  ({ id, templateId: 3, title: `检查单${id}`, checkedAt, checkedDeptId: 14, checkMethod: '[1]', canWrite: true, ...extra });
const ids = (files: SecurityFile[]) => files.map((f) => f.id);
const answers = () => new SecurityFileDetail([SecurityCheckResult.blank(1, 3)]);

let holder: SecurityFileNotifier;
let listener: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.restoreAllMocks();
  clearToasts();
  holder = new SecurityFileNotifier();
  listener = vi.fn<() => void>();
  holder.addListener(listener);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** Puts forms in the cache the way a list load does. */
async function cache(...rows: Record<string, unknown>[]) {
  vi.spyOn(SecurityFileApi, 'securityFileList').mockResolvedValueOnce(ok({ rows, total: rows.length }));
  await holder.requestDrafts({ resetPage: true });
  listener.mockClear();
}

describe('the shared list of forms', () => {
  it('replaces the drafts with the records on a page-1 load and merges the next page by check time', async () => {
    const list = vi.spyOn(SecurityFileApi, 'securityFileList')
      .mockResolvedValueOnce(ok({ rows: [form(1, 500)], total: 1 }))
      .mockResolvedValueOnce(ok({ rows: [form(2, 100), form(3, 300)], total: 12 }))
      .mockResolvedValueOnce(ok({ rows: [form(4, 200)], total: 12 }));
    await holder.requestDrafts({ resetPage: true });
    expect(ids(await holder.requestFiles({ resetPage: true }))).toEqual([3, 2]);
    expect(ids(await holder.requestFiles({ nextPage: true }))).toEqual([3, 4, 2]);
    expect(list.mock.calls.map((c) => [c[0], c[2]])).toEqual([[false, 1], [true, 1], [true, 2]]);
  });

  it('keeps the records when a page-1 load of drafts fails', async () => {
    vi.spyOn(SecurityFileApi, 'securityFileList')
      .mockResolvedValueOnce(ok({ rows: [form(2, 100)], total: 1 }))
      .mockRejectedValueOnce(new TypeError('not an envelope'));
    await holder.requestFiles({ resetPage: true });
    expect(ids(await holder.requestDrafts({ resetPage: true }))).toEqual([2]);
    expect(toasts()).toEqual(['加载数据出错']);
  });

  it('advances the page when nextPage is given as false', async () => {
    const list = vi.spyOn(SecurityFileApi, 'securityFileList').mockResolvedValue(ok({ rows: [], total: 30 }));
    await holder.requestDrafts({ resetPage: true });
    await holder.requestDrafts({ nextPage: false });
    expect(list.mock.calls.map((c) => c[2])).toEqual([1, 2]);
  });
});

describe('saveFile', () => {
  it('creates a new form, caches it under the returned id, and updates it with "put" next time', async () => {
    const create = vi.spyOn(SecurityFileApi, 'createSecurityFile').mockResolvedValue(ok(42));
    const save = vi.spyOn(SecurityFileApi, 'saveSecurityFile').mockResolvedValue(ok(42));
    const file = new SecurityFile(true, 'XF-01', 3, '消防检查');
    expect(await holder.saveFile(file, answers(), null, { deptId: 14, checkedStaffId: 11, checkMethod: [3, 1] })).toBe(true);
    expect(await holder.saveFile(file, answers(), null)).toBe(true);
    expect([create.mock.calls.length, save.mock.calls.length]).toEqual([1, 1]);
    expect(file.id).toBe(42);
    expect(holder.files.get(42)).toBe(file);
    expect([file.deptId, file.checkedStaffId, file.checkMethod]).toEqual([14, 11, [3, 1]]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', () => Promise.resolve(refused('部门不存在')), '部门不存在'],
    ['a broken reply', () => Promise.reject(new TypeError('not an envelope')), '保存检查记录出错'],
    ['an id that is not a number', () => Promise.resolve(ok('42')), '保存检查记录出错'],
  ])('after %s, sends the edits but leaves the cached form as the server has it', async (_what, answer, toast) => {
    await cache(form(7, 100, { checkedDeptId: 14, checkedStaffId: 11 }));
    const file = holder.files.get(7)!;
    const save = vi.spyOn(SecurityFileApi, 'saveSecurityFile').mockImplementationOnce(answer);
    expect(await holder.saveFile(file, answers(), null, { deptId: 15, checkedStaffId: 12, checkMethod: [2] })).toBe(false);
    expect(save.mock.calls[0][0]).toMatchObject({ deptId: 15, checkedStaffId: 12, checkMethod: [2] });
    expect([file.deptId, file.checkedStaffId, file.checkMethod]).toEqual([14, 11, [1]]);
    expect(toasts()).toEqual([toast]);

    // The upload from the draft list then hands in what the server has, not the failed edits.
    save.mockResolvedValueOnce(ok(7));
    await holder.uploadFile(7);
    expect(save.mock.calls[1][0]).toMatchObject({ deptId: 14, checkedStaffId: 11, checkMethod: [1], submit: true });
  });

  it('refuses a form without its answers (the table did not load), sending nothing', async () => {
    const create = vi.spyOn(SecurityFileApi, 'createSecurityFile');
    expect(await holder.saveFile(new SecurityFile(true, null, 3, null), null, null)).toBe(false);
    expect(create).not.toHaveBeenCalled();
    expect(toasts()).toEqual([EMPTY_FORM_MESSAGE]);
  });

  it('saves a form of a table that has no rows, with its empty answer list', async () => {
    const create = vi.spyOn(SecurityFileApi, 'createSecurityFile').mockResolvedValueOnce(ok(9));
    const file = new SecurityFile(true, null, 3, null);
    const detail = new SecurityFileDetail([]);
    expect(await holder.saveFile(file, detail, null)).toBe(true);
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ templateId: 3 }), detail, null);
    expect(file.id).toBe(9);
    expect(toasts()).toEqual([]);
  });
});

describe('uploadFile', () => {
  it('marks the form uploaded only once the server accepted it', async () => {
    await cache(form(7, 100));
    const file = holder.files.get(7)!;
    const reply = deferred<ApiResponse>();
    const save = vi.spyOn(SecurityFileApi, 'saveSecurityFile').mockReturnValueOnce(reply.promise);
    const upload = holder.uploadFile(7);
    expect(file.submit).not.toBe(true);
    expect(save.mock.calls[0]).toEqual([expect.objectContaining({ submit: true })]);
    reply.resolve(ok(7));
    expect(await upload).toBe(true);
    expect(file.submit).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', () => Promise.resolve(refused('表单未签字')), '上传失败.表单未签字'],
    ['a refusal without a message', () => Promise.resolve(refused('')), '上传失败.网络错误'],
    ['a broken reply', () => Promise.reject(new TypeError('not an envelope')), '上传失败'],
  ])('after %s leaves the form not uploaded', async (_what, answer, toast) => {
    await cache(form(7, 100));
    vi.spyOn(SecurityFileApi, 'saveSecurityFile').mockImplementationOnce(answer);
    expect(await holder.uploadFile(7)).toBe(false);
    expect(holder.files.get(7)!.submit).not.toBe(true);
    expect(toasts()).toEqual([toast]);
  });

  it.each([
    ['not cached', 99, '检查记录不存在！'],
    ['uploaded', 1, '检查记录已上传！'],
    ['published', 2, '检查记录已上传！'],
  ])('refuses a form that is %s without a request', async (_what, id, toast) => {
    await cache(form(1, 100, { isUploaded: true }), form(2, 100, { isPublished: true, isUploaded: false }));
    const save = vi.spyOn(SecurityFileApi, 'saveSecurityFile');
    expect(await holder.uploadFile(id)).toBe(false);
    expect(save).not.toHaveBeenCalled();
    expect(toasts()).toEqual([toast]);
  });
});

describe('deleteFile', () => {
  it('deletes a form without an upload flag and drops it from the cache', async () => {
    await cache(form(7, 100));
    const remove = vi.spyOn(SecurityFileApi, 'deleteSecurityFile').mockResolvedValue(ok(null));
    expect(holder.files.get(7)!.submit).toBeNull();
    expect(await holder.deleteFile(7)).toBe(true);
    expect(remove).toHaveBeenCalledWith(7);
    expect(holder.getFiles()).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not cached', 99, '检查记录不存在！'],
    ['uploaded', 1, '检查记录已上传！'],
    ['published', 2, '检查记录已上传！'],
  ])('refuses a form that is %s without a request', async (_what, id, toast) => {
    await cache(form(1, 100, { isUploaded: true }), form(2, 100, { isPublished: true }));
    const remove = vi.spyOn(SecurityFileApi, 'deleteSecurityFile');
    expect(await holder.deleteFile(id)).toBe(false);
    expect(remove).not.toHaveBeenCalled();
    expect(toasts()).toEqual([toast]);
  });

  it('keeps the form after a broken reply', async () => {
    await cache(form(7, 100));
    vi.spyOn(SecurityFileApi, 'deleteSecurityFile').mockRejectedValue(new TypeError('not an envelope'));
    expect(await holder.deleteFile(7)).toBe(false);
    expect(holder.files.has(7)).toBe(true);
    expect(toasts()).toEqual(['删除记录失败']);
  });
});

describe('one request per tap', () => {
  it.each([
    ['save', (h: SecurityFileNotifier) => h.saveFile(h.files.get(7)!, answers(), null)],
    ['upload', (h: SecurityFileNotifier) => h.uploadFile(7)],
    ['delete', (h: SecurityFileNotifier) => h.deleteFile(7)],
  ])('a second %s while the first runs does nothing', async (_what, operation) => {
    await cache(form(7, 100));
    const reply = deferred<ApiResponse>();
    const save = vi.spyOn(SecurityFileApi, 'saveSecurityFile').mockReturnValue(reply.promise);
    const remove = vi.spyOn(SecurityFileApi, 'deleteSecurityFile').mockReturnValue(reply.promise);
    const first = operation(holder);
    expect(await operation(holder)).toBe(false);
    expect(await holder.deleteFile(7)).toBe(false);
    reply.resolve(ok(7));
    expect(await first).toBe(true);
    expect(save.mock.calls.length + remove.mock.calls.length).toBe(1);
    expect(toasts()).toEqual([]);
  });
});

describe('answers, problems and tracking marks', () => {
  it('reads the answers in the reply\'s order and notifies', async () => {
    vi.spyOn(SecurityFileApi, 'securityFileDetail').mockResolvedValue(ok([
      { id: 1, formId: 7, templateId: 3, tableRank: 10, checkResult: 1 },
      { id: 2, formId: 7, templateId: 3, tableRank: 2, checkResult: 2 },
    ]));
    const detail = await holder.requestFileDetail(7);
    expect(detail?.results.map((r) => [r.tableRank, r.checkResult])).toEqual([[10, 1], [2, 2]]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', () => Promise.resolve(refused('无权查看')), '无权查看'],
    ['an answer that does not read', () => Promise.resolve(ok([{ checkResult: 4 }])), '加载数据出错'],
    ['a broken reply', () => Promise.reject(new TypeError('not an envelope')), '加载数据出错'],
  ])('gives no answers after %s', async (_what, answer, toast) => {
    vi.spyOn(SecurityFileApi, 'securityFileDetail').mockImplementationOnce(answer);
    expect(await holder.requestFileDetail(7)).toBeNull();
    expect(toasts()).toEqual([toast]);
  });

  it.each([
    ['a refusal', () => Promise.resolve(refused('无权查看')), '无权查看'],
    ['a problem that does not read', () => Promise.resolve(ok([{ id: '1' }])), '获取问题列表失败'],
    ['a broken reply', () => Promise.reject(new TypeError('not an envelope')), '获取问题列表失败'],
  ])('never gives null problems: %s gives an empty list', async (_what, answer, toast) => {
    vi.spyOn(SecurityFileApi, 'requestIssuesByFile').mockImplementationOnce(answer);
    expect(await holder.requestIssuesByFile(7)).toEqual([]);
    expect(toasts()).toEqual([toast]);
  });

  it('sends nothing for a form without an id', async () => {
    const detail = vi.spyOn(SecurityFileApi, 'securityFileDetail');
    const issues = vi.spyOn(SecurityFileApi, 'requestIssuesByFile');
    expect([await holder.requestFileDetail(null), await holder.requestIssuesByFile(null)]).toEqual([null, []]);
    expect(detail.mock.calls.length + issues.mock.calls.length).toBe(0);
  });

  it('marks a cached form tracked, and changes nothing for an unknown form or a missing track id', async () => {
    await cache(form(7, 100));
    expect(await holder.markFileTrackId(99, 5, true)).toBe(false);
    expect(await holder.markFileTrackId(7, null, true)).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(await holder.markFileTrackId(7, 5, false)).toBe(true);
    expect(holder.files.get(7)).toMatchObject({ rectifyTrackId: 5, hasTracked: true, issueClosed: false });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('forms belong to the signed-in account', () => {
  function signIn(common: CommonNotifier, id: number) {
    common.currentUser = User.fromJson({ id, account: `u${id}` });
    common.notifyListeners();
  }

  it('drops the cached forms, the paging and the search when another account signs in, and ignores late replies', async () => {
    Store.reset();
    const common = Store.value(CommonNotifier);
    signIn(common, 1);
    const files = Store.value(SecurityFileNotifier);
    files.enterSearch('消防');
    vi.spyOn(SecurityFileApi, 'securityFileList').mockResolvedValueOnce(ok({ rows: [form(7, 1000), form(8, 2000)], total: 12 }));
    await files.requestDrafts({ resetPage: true });
    signIn(common, 1);
    expect(ids(files.getFiles())).toEqual([8, 7]);

    const slow = deferred<ApiResponse>();
    vi.spyOn(SecurityFileApi, 'securityFileList').mockReturnValueOnce(slow.promise);
    const late = files.requestDrafts({ nextPage: true });
    signIn(common, 2);
    expect(files.getFiles()).toEqual([]);
    expect(files.key).toBeNull();
    expect(files.pagination.toJson()).toEqual({ current: 1, size: 10, total: 0 });
    slow.resolve(ok({ rows: [form(9, 3000)], total: 12 }));
    await late;
    expect(files.getFiles()).toEqual([]);
  });
});
