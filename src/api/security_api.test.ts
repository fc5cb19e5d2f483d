// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { reply, echoApiServerForFile } from '../../test/support/echo_server';
import { SecurityCheckResult } from '../bean/security/check/security_check_result';
import { SecurityFile } from '../bean/security/check/security_file';
import { SecurityFileDetail } from '../bean/security/check/security_file_detail';
import { SecurityFileApi } from './security_file_api';
import { TemplateApi } from './security_template_api';

const server = echoApiServerForFile();

const sent = () => server.received.map((r) => `${r.method} ${decodeURIComponent(r.url)}`);

describe('list queries', () => {
  it.each([
    ['templates, no filter, no search', () => TemplateApi.securityTemplateList('LEGAL', 'COMPANY', null, null, 1, 10),
      'GET /api/sc?category=LEGAL&level=COMPANY&pageSize=10&pageNumber=1'],
    ['templates with a department and a search', () => TemplateApi.securityTemplateList('NODE', 'GROUP', 14, '消防', 2, 10),
      'GET /api/sc?deptId=14&category=NODE&level=GROUP&pageSize=10&pageNumber=2&keyword=消防'],
    ['drafts', () => SecurityFileApi.securityFileList(false, null, 1, 10), 'GET /api/sc/form?isPublished=false&pageSize=10&pageNumber=1'],
    ['records with a search', () => SecurityFileApi.securityFileList(true, '跑道', 3, 10), 'GET /api/sc/form?isPublished=true&pageSize=10&pageNumber=3&keyword=跑道'],
  ])('%s', async (_what, call, line) => {
    await call();
    expect(sent()).toEqual([line]);
  });
});

describe('form calls', () => {
  it.each([
    ['answers', () => SecurityFileApi.securityFileDetail(21), 'GET /api/sc/form/21'],
    ['problems', () => SecurityFileApi.requestIssuesByFile(21), 'GET /api/sc/form/21/issues'],
    ['delete', () => SecurityFileApi.deleteSecurityFile(21), 'DELETE /api/sc/form/21'],
  ])('%s goes to its path with no query', async (_what, call, line) => {
    await call();
    expect(sent()).toEqual([line]);
  });

  it('creates a bare new form with every key, nulls included', async () => {
    await SecurityFileApi.createSecurityFile(new SecurityFile(true, 'XF-01', 3, '消防检查'));
    expect(sent()).toEqual(['POST /api/sc/form']);
    expect(server.received[0].body).toBe(
      '{"id":null,"templateId":3,"checkedDeptId":null,"title":"消防检查","managerSignatureId":null,"checkedStaffId":null,' +
        '"checkNo":"XF-01","inspector":null,"checkMethods":[],"checkedAt":null,"submit":false,"publish":false,"formItems":null,"signature":null}',
    );
  });

  it('saves with "put", answers and signature in the body, even without an id', async () => {
    const answers = new SecurityFileDetail([SecurityCheckResult.blank(2, 3)]);
    await SecurityFileApi.saveSecurityFile(new SecurityFile(true, null, 3, null, { checkMethod: [2, 5] }), answers, new Uint8Array([1, 2, 3]));
    const body = JSON.parse(server.received[0].body);
    expect(sent()).toEqual(['PUT /api/sc/form']);
    expect(body).toMatchObject({ id: null, checkMethods: [2, 5], formItems: [{ tableRank: 2, checkResult: 0 }], signature: 'AQID' });
  });

  it('hands back the check table text as it came', async () => {
    const text = '{"success":true,"code":200,"message":"ok","data":{"10":[],"2":[]}}';
    server.respond((_req, res) => reply(res, 200, text));
    const { response, rawText } = await TemplateApi.securityTemplateDetail(3);
    expect(sent()).toEqual(['GET /api/sc/3']);
    expect(response.success).toBe(true);
    expect(rawText).toBe(text);
  });

  it('turns an unreachable server into a failure envelope', async () => {
    server.respond((_req, res) => res.socket?.destroy());
    const resp = await SecurityFileApi.securityFileList(false, null, 1, 10);
    expect(resp.toJson()).toEqual({ success: false, code: 400, message: '', data: null });
    expect(vi.mocked(console.log).mock.calls.some(([line]) => String(line).startsWith('Exception occured: '))).toBe(true);
  });
});
