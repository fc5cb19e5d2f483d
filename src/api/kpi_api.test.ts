// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { reply, echoApiServerForFile } from '../../test/support/echo_server';
import { KpiFormDetail } from '../bean/kpi/kpi_form_detail';
import { KpiFormItemDetail } from '../bean/kpi/kpi_form_item_detail';
import { KpiRecordDeductionType } from '../bean/kpi/kpi_record_deduction_type';
import { KpiApi } from './kpi_api';

const server = echoApiServerForFile();

const sent = () => server.received.map((r) => `${r.method} ${decodeURIComponent(r.url)}`);

function form(id: number | null, details: KpiFormItemDetail[] | null = []): KpiFormDetail {
  const f = new KpiFormDetail();
  Object.assign(f, { id, templateId: 3, title: '不发送', inspector: 1, checkNo: '', fromDeptId: 8, toDeptId: 5, checkedStaffId: 10, createTime: 1 });
  f.details = details;
  return f;
}

describe('KpiApi', () => {
  it.each([
    ['templates, no search', () => KpiApi.templateList(null, 1), 'GET /api/kpi/template_list?pageSize=10&pageNumber=1'],
    ['templates with a search', () => KpiApi.templateList('消防', 2), 'GET /api/kpi/template_list?pageSize=10&pageNumber=2&keyword=消防'],
    ['drafts', () => KpiApi.requestDrafts(null, 1), 'GET /api/kpi/draft_list?pageSize=10&pageNumber=1'],
    ['published forms with a search', () => KpiApi.requestPublicForms('飞行区', 3), 'GET /api/kpi/pub_list?pageSize=10&pageNumber=3&keyword=飞行区'],
    ['a template', () => KpiApi.templateDetail(7), 'GET /api/kpi/template/7'],
    ['its candidate departments', () => KpiApi.templateToDeptList(7), 'GET /api/kpi/template/7/dept_candidate'],
    ['a form', () => KpiApi.requestFormDetail(12), 'GET /api/kpi/12'],
    ['a hand-in', () => KpiApi.uploadForm(12), 'PUT /api/kpi/upload/12'],
    ['a removal', () => KpiApi.removeForm(12), 'DELETE /api/kpi/12'],
  ])('%s', async (_what, call, line) => {
    await call();
    expect(sent()).toEqual([line]);
  });

  it('sends an empty JSON object with a hand-in and a removal', async () => {
    await KpiApi.uploadForm(12);
    await KpiApi.removeForm(12);
    expect(server.received.map((r) => r.body)).toEqual(['{}', '{}']);
  });

  it('never puts an absent id into a path', async () => {
    const replies = await Promise.all([KpiApi.templateDetail(null), KpiApi.requestFormDetail(undefined), KpiApi.uploadForm(null), KpiApi.removeForm(null)]);
    expect(server.received).toEqual([]);
    expect(replies.map((r) => [r.success, r.message])).toEqual(Array(4).fill([false, '参数错误']));
  });

  it('saves a new form with POST: the body keys in order, no signature as null, the explanation from the result', async () => {
    const rated = new KpiFormItemDetail(11, 3, KpiRecordDeductionType.MEDIUM, 1.5, 3, '两次');
    rated.descController.text = '未提交的草稿';
    await KpiApi.createForm(form(null, [rated, new KpiFormItemDetail(12, 3, null, 0, 1, null)]), null);
    expect(sent()).toEqual(['POST /api/kpi']);
    expect(server.received[0].body).toBe(
      '{"formId":null,"templateId":3,"signatureBase64":null,"checkedDeptId":5,"checkedStaffId":10,"items":[' +
        '{"ruleId":11,"deductionType":2,"deduction":1.5,"multiple":3,"deductionDesc":"两次"},' +
        '{"ruleId":12,"deductionType":null,"deduction":0,"multiple":1,"deductionDesc":null}]}',
    );
  });

  it('saves a stored form with PUT and the signature in padded Base64', async () => {
    await KpiApi.updateForm(form(40), new Uint8Array([1, 2, 3, 4]));
    expect(sent()).toEqual(['PUT /api/kpi']);
    expect(JSON.parse(server.received[0].body)).toMatchObject({ formId: 40, signatureBase64: 'AQIDBA==', items: [] });
  });

  it('fails a save of a form without results, sending nothing', async () => {
    await expect(KpiApi.createForm(form(null, null), null)).rejects.toThrow(TypeError);
    expect(server.received).toEqual([]);
  });

  it('turns an HTTP error into a failure envelope with its status and message', async () => {
    server.respond((_req, res) => reply(res, 500, { success: false, code: 500, message: '服务器内部错误', data: null }));
    const resp = await KpiApi.templateList(null, 1);
    expect([resp.success, resp.code, resp.message]).toEqual([false, 500, '服务器内部错误']);
  });

  it('turns an unreachable server into a failure envelope with code 400', async () => {
    server.respond((_req, res) => res.socket?.destroy());
    const resp = await KpiApi.requestDrafts(null, 1);
    expect(resp.toJson()).toEqual({ success: false, code: 400, message: '', data: null });
    expect(vi.mocked(console.log).mock.calls.some(([line]) => String(line).startsWith('Exception occured: '))).toBe(true);
  });

  it('fails on a reply that is not a JSON object', async () => {
    server.respond((_req, res) => reply(res, 200, '<html>502</html>', 'text/html'));
    await expect(KpiApi.createForm(form(null), null)).rejects.toThrow();
  });
});
