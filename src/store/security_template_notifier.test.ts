import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { TemplateApi } from '../api/security_template_api';
import { Organ } from '../bean/organ';
import { toastQueue } from '../util/toast_utils';
import { SecurityTemplateNotifier } from './security_template_notifier';

const ok = (data: unknown) => new ApiResponse(true, 200, 'ok', data);
const toasts = () => toastQueue.get().map((t) => t.message);
const row = (id: number, createTime: number, name = `模板${id}`) => ({ id, name, createTime, templateNo: `T-${id}`, canWrite: true });
const names = (list: { name: string | null }[]) => list.map((t) => t.name);

let holder: SecurityTemplateNotifier;
beforeEach(() => {
  vi.restoreAllMocks();
  holder = new SecurityTemplateNotifier();
  toastQueue.set([]);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('template pages', () => {
  it('asks with the filters and the holder\'s search text, and returns every cached template latest first', async () => {
    const list = vi.spyOn(TemplateApi, 'securityTemplateList')
      .mockResolvedValueOnce(ok({ rows: [row(1, 100), row(2, 300)], total: 12 }))
      .mockResolvedValueOnce(ok({ rows: [row(3, 200), row(2, 300, '模板2（修订）')], total: 12 }));
    holder.enterSearch('消防');
    await holder.requestSecurityTemplates('LEGAL', 'COMPANY', { resetPage: true, keyword: 'ignored', organFilter: new Organ(14, '消防一中队', 5) });
    const all = await holder.requestSecurityTemplates('LEGAL', 'COMPANY', { nextPage: true });
    expect(list.mock.calls).toEqual([
      ['LEGAL', 'COMPANY', 14, '消防', 1, 10],
      ['LEGAL', 'COMPANY', null, '消防', 2, 10],
    ]);
    expect(names(all)).toEqual(['模板2（修订）', '模板3', '模板1']);
    expect(holder.templates.size).toBe(3);
  });

  it('keeps the previous rows when a page-1 load fails', async () => {
    vi.spyOn(TemplateApi, 'securityTemplateList')
      .mockResolvedValueOnce(ok({ rows: [row(1, 100)], total: 1 }))
      .mockResolvedValueOnce(new ApiResponse(false, 500, '查询失败', null));
    await holder.requestSecurityTemplates('LEGAL', 'COMPANY', { resetPage: true });
    const listener = vi.fn();
    holder.addListener(listener);
    const after = await holder.requestSecurityTemplates('SPECIAL', 'COMPANY', { resetPage: true });
    expect(names(after)).toEqual(['模板1']);
    expect(listener).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['查询失败']);
  });
});

describe('check table', () => {
  const reply = (data: string) => ({ response: ok(null), rawText: `{"success":true,"code":200,"message":"ok","data":${data}}` });
  const cell = (v: string) => `[{"id":1,"rank":1,"templateId":3,"columnName":"检查项目","columnValue":"${v}"}]`;

  it('keeps the rows in the order of the reply, whatever their numbers', async () => {
    vi.spyOn(TemplateApi, 'securityTemplateDetail').mockResolvedValue(reply(`{"10":${cell('十')},"2":${cell('二')},"1":${cell('一')}}`));
    const detail = await holder.requestTemplateDetail(3);
    expect(detail?.checkItems.map((item) => [item.tableRank, item.columns[0].value])).toEqual([[10, '十'], [2, '二'], [1, '一']]);
  });

  it.each([
    ['a row key that is not a number', reply(`{"a":${cell('x')}}`), '加载数据出错'],
    ['a refusal', { response: new ApiResponse(false, 404, '检查单不存在', null), rawText: null }, '检查单不存在'],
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
