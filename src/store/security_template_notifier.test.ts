/*
 * These tests check the template holder with TemplateApi stubbed: the paged list cached by id, the
 * check table read from the reply's raw text, and the reset when the account changes. Most use a
 * holder built directly and need no sign-in; the last one takes it from the Store, because the
 * account watch is attached through the registry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../api/api_response';
import { TemplateApi } from '../api/security_template_api';
import { Organ } from '../bean/organ';
import { signInAs } from '../../test/support/sign_in';
import { deferred } from '../../test/support/deferred';
import { clearToasts, ok, refused, toasts } from '../../test/support/replies';
import { Store } from '.';
import { SecurityTemplateNotifier } from './security_template_notifier';
/**
 * createTime decides the position in the returned list, so tests choose it independently of the
 * id.
 */
const row = (id: number, createTime: number, name = `模板${id}`) => ({ id, name, createTime, templateNo: `T-${id}`, canWrite: true });
const names = (list: { name: string | null }[]) => list.map((t) => t.name);

let holder: SecurityTemplateNotifier;
beforeEach(() => {
  vi.restoreAllMocks();
  holder = new SecurityTemplateNotifier();
  clearToasts();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('template pages', () => {
  it('asks with the filters and the holder\'s search text, and returns every cached template latest first', async () => {
    // Page 2 repeats id 2 with a new name, as happens when rows shift between two loads.
    const list = vi.spyOn(TemplateApi, 'securityTemplateList')
      .mockResolvedValueOnce(ok({ rows: [row(1, 100), row(2, 300)], total: 12 }))
      .mockResolvedValueOnce(ok({ rows: [row(3, 200), row(2, 300, '模板2（修订）')], total: 12 }));
    holder.enterSearch('消防');
    await holder.requestSecurityTemplates('LEGAL', 'COMPANY', { resetPage: true, keyword: 'ignored', organFilter: new Organ(14, '消防一中队', 5) });
    const all = await holder.requestSecurityTemplates('LEGAL', 'COMPANY', { nextPage: true });
    // The keyword option never reaches the request; the entered search text does. The department
    // is taken from each call's own options, so the second call, made without a filter, sends
    // null.
    expect(list.mock.calls).toEqual([
      ['LEGAL', 'COMPANY', 14, '消防', 1, 10],
      ['LEGAL', 'COMPANY', null, '消防', 2, 10],
    ]);
    // Creation times 300, 200 and 100 give this order. Four rows arrived, but the map keeps one
    // entry per id and the later row 2 replaces the earlier one.
    expect(names(all)).toEqual(['模板2（修订）', '模板3', '模板1']);
    expect(holder.templates.size).toBe(3);
  });

  it('keeps the previous rows when a page-1 load fails', async () => {
    vi.spyOn(TemplateApi, 'securityTemplateList')
      .mockResolvedValueOnce(ok({ rows: [row(1, 100)], total: 1 }))
      .mockResolvedValueOnce(refused('查询失败'));
    await holder.requestSecurityTemplates('LEGAL', 'COMPANY', { resetPage: true });
    const listener = vi.fn();
    holder.addListener(listener);
    // The old rows are cleared only when a good reply is applied, so a refused reload leaves the
    // list of the other category showing.
    const after = await holder.requestSecurityTemplates('SPECIAL', 'COMPANY', { resetPage: true });
    expect(names(after)).toEqual(['模板1']);
    expect(listener).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['查询失败']);
  });
});

describe('check table', () => {
  // The parsed response carries no data, so rows found by a test can only come from rawText.
  const reply = (data: string) => ({ response: ok(null), rawText: `{"success":true,"code":200,"message":"ok","data":${data}}` });
  const cell = (v: string) => `[{"id":1,"rank":1,"templateId":3,"columnName":"检查项目","columnValue":"${v}"}]`;

  it('keeps the rows in the order of the reply, whatever their numbers', async () => {
    // The keys are deliberately descending: a JavaScript object lists integer-like keys in
    // ascending order, so going through JSON.parse would give 1, 2, 10 and lose the server's
    // order.
    vi.spyOn(TemplateApi, 'securityTemplateDetail').mockResolvedValue(reply(`{"10":${cell('十')},"2":${cell('二')},"1":${cell('一')}}`));
    const detail = await holder.requestTemplateDetail(3);
    expect(detail?.checkItems.map((item) => [item.tableRank, item.columns[0].value])).toEqual([[10, '十'], [2, '二'], [1, '一']]);
  });

  // The bad key throws while the text is read and ends in the general toast; the refusal returns
  // before the missing text is looked at, so the server's own message is shown.
  it.each([
    ['a row key that is not a number', reply(`{"a":${cell('x')}}`), '加载数据出错'],
    ['a refusal', { response: refused('检查单不存在', 404), rawText: null }, '检查单不存在'],
  ])('gives null for %s, with a toast', async (_what, answer, toast) => {
    vi.spyOn(TemplateApi, 'securityTemplateDetail').mockResolvedValue(answer);
    expect(await holder.requestTemplateDetail(3)).toBeNull();
    expect(toasts()).toEqual([toast]);
  });

  it('sends nothing for a template without an id', async () => {
    const call = vi.spyOn(TemplateApi, 'securityTemplateDetail');
    expect(await holder.requestTemplateDetail(null)).toBeNull();
    expect(call).not.toHaveBeenCalled();
  });
});

describe('templates belong to the signed-in account', () => {
  it('drops the cached templates (and their canWrite), the paging and the search when another account signs in, and ignores late replies', async () => {
    // beforeEach does not reset the Store in this file, so the test does it before signing in and
    // fetching the holder.
    Store.reset();
    signInAs(1);
    const templates = Store.value(SecurityTemplateNotifier);
    templates.enterSearch('消防');
    vi.spyOn(TemplateApi, 'securityTemplateList').mockResolvedValueOnce(ok({ rows: [row(1, 100), row(2, 200)], total: 12 }));
    await templates.requestSecurityTemplates('LEGAL', 'COMPANY', { resetPage: true });
    // Signing in again as the same account must keep the cache.
    signInAs(1);
    expect(names(templates.getTemplates())).toEqual(['模板2', '模板1']);

    const slow = deferred<ApiResponse>();
    vi.spyOn(TemplateApi, 'securityTemplateList').mockReturnValueOnce(slow.promise);
    const late = templates.requestSecurityTemplates('LEGAL', 'COMPANY', { nextPage: true });
    // Account 2 signs in while page 2 for account 1 is still open.
    signInAs(2);
    expect(templates.getTemplates()).toEqual([]);
    expect(templates.key).toBeNull();
    expect(templates.pagination.toJson()).toEqual({ current: 1, size: 10, total: 0 });
    // The late reply holds a valid row 3; the list stays empty only because the request dates from
    // before the change of account.
    slow.resolve(ok({ rows: [row(3, 300)], total: 12 }));
    await late;
    expect(templates.getTemplates()).toEqual([]);
  });
});
