/*
 * Follows the inspection data from template to saved form. A template and its table rows are read
 * first, the rows seed one unanswered result each, and the form header and those results are then
 * combined into the body of a save request. Along the way the cases pin key names, key order,
 * accepted types and the treatment of absent values. The sample objects are shared but copied by
 * spreading before a case patches them.
 */
import { describe, expect, it } from 'vitest';
import { ScFormCreateRequest } from '../security_form_create_request';
import { CheckResultType, SecurityCheckResult, describeCheckResultType } from './security_check_result';
import { SecurityCheckItemColumn } from './security_check_item_column';
import { SecurityFile } from './security_file';
import { SecurityFileDetail } from './security_file_detail';
import { SecurityTemplate } from './security_template';
import { SecurityTemplateDetail } from './security_template_detail';

const template = {
  id: 3, name: '消防设施专项检查', deptId: 5, createTime: 1700000000000, level: 1, category: 2, templateNo: 'XF-2024-01', canWrite: true,
};

/**
 * The keys stand in the order `toJson` must write them, since a case below compares against
 * `Object.keys` of this object. `checkMethod` is text that holds a JSON array, not an array.
 */
const fileJson = {
  id: 21, templateId: 3, checkedDeptId: 14, checkedStaffId: 11, title: '消防设施专项检查', deptName: '消防一中队',
  checkedAt: 1712000000000, isUploaded: false, isPublished: false, checkedStaffName: '陈刚', hasResponse: null,
  hasTracked: null, issueClosed: null, checkOk: null, managerSignatureId: 3, checkNo: 'XF-2024-01', inspector: 1,
  checkMethod: '[1,3]', rectifyFormId: null, rectifyReplyId: null, rectifyTrackId: null, canWrite: true,
};

describe('SecurityTemplate', () => {
  it.each([
    ['everything', {}, { ...template }],
    ['"templateNo" as its number', { templateNo: 'T-9' }, { ...template, templateNo: 'T-9' }],
    ['a missing key and a null as null', { name: undefined, canWrite: null }, { ...template, name: null, canWrite: null }],
    ['a real department id as it came', { deptId: 5.5 }, { ...template, deptId: 5.5 }],
    ['unknown keys ignored', { extra: 'x' }, { ...template }],
  ])('reads and writes back %s', (_what, patch, written) => {
    // Spreading `name: undefined` keeps the key but overrides its value; the reader treats that
    // like a missing key, so null is written.
    const read = SecurityTemplate.fromJson({ ...template, ...patch });
    expect(read.toJson()).toEqual(written);
    expect(Object.keys(read.toJson())).toEqual(['id', 'name', 'deptId', 'createTime', 'level', 'category', 'templateNo', 'canWrite']);
  });

  it.each([
    ['a fractional id', { id: 3.5 }],
    ['an id as text', { id: '3' }],
    ['a fractional level', { level: 1.5 }],
    ['"templateNo" as a number', { templateNo: 7 }],
    ['"canWrite" as text', { canWrite: 'true' }],
  ])('refuses %s', (_what, patch) => {
    expect(() => SecurityTemplate.fromJson({ ...template, ...patch })).toThrow(TypeError);
  });

  it('prints its field names, not its keys', () => {
    // The number is read from the key `templateNo` but printed as `checkNo`, the field's name.
    // Fields that were not sent print as null.
    expect(String(SecurityTemplate.fromJson({ id: 3, templateNo: 'T-1' }))).toBe(
      'SecurityTemplate{id: 3, name: null, deptId: null, createTime: null, level: null, category: null, checkNo: T-1, canWrite: null}',
    );
  });
});

describe('SecurityCheckItemColumn', () => {
  const cell = { id: 1, rank: 2, templateId: 3, columnName: '检查内容', columnValue: '消防通道畅通' };
  it.each([
    ['everything', {}, cell, true],
    ['a missing heading', { columnName: undefined }, { ...cell, columnName: null }, true],
    ['a fractional rank', { rank: 2.5 }, null, false],
    ['a heading as a number', { columnName: 1 }, null, false],
  ])('%s', (_what, patch, written, reads) => {
    const json = { ...cell, ...patch };
    // Returning here ends a refusal case before the round-trip checks; `void` discards the
    // assertion's value.
    if (!reads) return void expect(() => SecurityCheckItemColumn.fromJson(json)).toThrow(TypeError);
    const column = SecurityCheckItemColumn.fromJson(json);
    expect(column.toJson()).toEqual(written);
    expect(Object.keys(column.toJson())).toEqual(['id', 'rank', 'templateId', 'columnName', 'columnValue']);
  });

  it('prints as the log expects', () => {
    expect(String(SecurityCheckItemColumn.fromJson(cell))).toBe('SecurityCheckItemColumn{id: 1, rank: 2, templateId: 3, name: 检查内容, value: 消防通道畅通}');
  });
});

describe('SecurityFile', () => {
  it.each([
    ['the text [1,3]', '[1,3]', [1, 3], '[1,3]'],
    ['the text [2,5]', '[2,5]', [2, 5], '[2,5]'],
    ['an empty array', '[]', [], '[]'],
    ['the empty text', '', null, ''],
    ['null', null, null, ''],
    ['a missing key', undefined, null, ''],
  ])('reads "checkMethod" as %s and writes it back', (_what, text, codes, written) => {
    // Null, a missing key and empty text all become a null list, and a null list is written as
    // empty text. An empty array stays distinct: '[]' reads as [] and is written as '[]'.
    const file = SecurityFile.fromJson({ ...fileJson, checkMethod: text });
    expect(file.checkMethod).toEqual(codes);
    expect(file.toJson().checkMethod).toBe(written);
  });

  it.each([
    ['an array holding text', '["2"]'],
    ['an object', '{}'],
    ['a real number', '[1.5]'],
    ['a nested array', '[[1]]'],
    ['text that is not JSON', '1,3'],
    ['a JSON array instead of text', [1, 3]],
  ])('refuses "checkMethod" as %s', (_what, value) => {
    // No error class is named because two kinds occur: '1,3' fails inside `JSON.parse` with a
    // SyntaxError, while the other values fail the type checks with a TypeError.
    expect(() => SecurityFile.fromJson({ ...fileJson, checkMethod: value })).toThrow();
  });

  it.each([
    ['everything', {}, {}],
    ['no upload or publish flag: both absent', { isUploaded: undefined, isPublished: undefined }, { isUploaded: null, isPublished: null }],
    ['real numbers kept as they came', { templateId: 3.5, checkedAt: 1712000000000.5 }, { templateId: 3.5, checkedAt: 1712000000000.5 }],
  ])('writes back all 22 keys in order: %s', (_what, patch, expected) => {
    const json = SecurityFile.fromJson({ ...fileJson, ...patch }).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(fileJson));
    // A form read without `isUploaded` must give null, not the false of a new form. `fromJson`
    // passes null explicitly, and the constructor puts in false just for undefined.
    expect(json).toEqual({ ...fileJson, ...expected });
  });

  it.each([
    ['"checkedAt" as text', { checkedAt: '2024-04-01' }],
    ['"isUploaded" as a number', { isUploaded: 1 }],
    ['"title" as a number', { title: 1 }],
  ])('refuses %s', (_what, patch) => {
    expect(() => SecurityFile.fromJson({ ...fileJson, ...patch })).toThrow(TypeError);
  });

  it('makes a new form not uploaded, not published, and prints its fields', () => {
    const file = new SecurityFile(true, 'XF-01', 3, '消防检查', { checkMethod: [1, 3] });
    expect([file.submit, file.publish, file.id, file.checkedStaffId]).toEqual([false, false, null, null]);
    // The log text prints the list as [1, 3] with a space, unlike the compact '[1,3]' that
    // `toJson` sends. It also uses field names, so `checkDatetime` appears and not `checkedAt`.
    expect(String(file)).toBe(
      'SecurityFile{id: null, templateId: 3, deptId: null, checkedStaffId: null, title: 消防检查, deptName: null, checkDatetime: null, ' +
        'submit: false, publish: false, checkedStaffName: null, hasResponse: null, hasTracked: null, issueClosed: null, checkOk: null, ' +
        'managerSignatureId: null, checkNo: XF-01, staffId: null, checkMethod: [1, 3], rectifyFormId: null, rectifyReplyId: null, ' +
        'rectifyTrackId: null, canWrite: true}',
    );
  });

  it('copies without sharing its method list', () => {
    const file = SecurityFile.fromJson(fileJson);
    const copy = file.copyWith({ deptId: 15 });
    // Pushing to the copy shows whether the array is shared: `copyWith` must duplicate it, or the
    // original would become [1, 3, 7] too.
    copy.checkMethod!.push(7);
    expect([file.deptId, copy.deptId, file.checkMethod]).toEqual([14, 15, [1, 3]]);
    // `copyWith` bypasses the constructor and builds on the prototype, so this guards that methods
    // such as `toJson` still work on a copy.
    expect(copy).toBeInstanceOf(SecurityFile);
  });
});

describe('SecurityCheckResult', () => {
  const result = { id: 9, formId: 21, templateId: 3, tableRank: 2, checkResult: 2 };
  it.each([
    ['0 as NONE', 0, CheckResultType.NONE],
    ['1 as YES', 1, CheckResultType.YES],
    ['2 as NO', 2, CheckResultType.NO],
    ['3 as NA', 3, CheckResultType.NA],
    ['a missing answer as NONE', undefined, CheckResultType.NONE],
    ['null as NONE', null, CheckResultType.NONE],
    ['4 as a failure', 4, TypeError],
    ['-1 as a failure', -1, TypeError],
    ['1.5 as a failure', 1.5, TypeError],
    ['text as a failure', '1', TypeError],
  ])('reads %s', (_what, value, expected) => {
    const json = { ...result, checkResult: value };
    // The TypeError class in the table serves as a marker for a refusal. 4 and -1 are integers
    // outside the range 0 to 3; 1.5 and '1' are already refused by the integer reader.
    if (expected === TypeError) return void expect(() => SecurityCheckResult.fromJson(json)).toThrow(TypeError);
    const read = SecurityCheckResult.fromJson(json);
    expect(read.checkResult).toBe(expected);
    // A missing or null answer is written back as 0, so it does not return in the form it was
    // sent.
    expect(read.toJson()).toEqual({ ...result, checkResult: expected });
    expect(Object.keys(read.toJson())).toEqual(['id', 'formId', 'templateId', 'tableRank', 'checkResult']);
  });

  it('makes a blank answer and prints the answer type', () => {
    // The row number comes first and the template id second. Both are plain numbers, so the
    // compiler would not notice a swap; 5 and 3 differ to show it here.
    expect(SecurityCheckResult.blank(5, 3).toJson()).toEqual({ id: null, formId: null, templateId: 3, tableRank: 5, checkResult: 0 });
    expect(describeCheckResultType(CheckResultType.NA)).toBe('CheckResultType.NA');
  });
});

describe('the check table reply', () => {
  // Builds one row of two cells as JSON text. The ids are joined digits, so row 10 gets 101 and
  // 102. The `rank` inside a cell numbers the column, while the row's number is the key it is sent
  // under.
  const cells = (rank: number) => `[{"id":${rank}1,"rank":1,"templateId":3,"columnName":"检查项目","columnValue":"第${rank}项"},{"id":${rank}2,"rank":2,"templateId":3,"columnName":"检查标准","columnValue":"标准${rank}"}]`;
  const reply = (data: string) => `{"success":true,"code":200,"message":"ok","data":${data}}`;

  it.each([
    ['keys out of numeric order', `{"10":${cells(10)},"2":${cells(2)},"1":${cells(1)}}`, [10, 2, 1]],
    ['keys 3, 1, 2', `{"3":${cells(3)},"1":${cells(1)},"2":${cells(2)}}`, [3, 1, 2]],
    ['no rows', '{}', []],
  ])('keeps the rows in the order sent: %s', (_what, data, ranks) => {
    // Rows must come from the reply's text: a JavaScript object lists integer-like keys in
    // ascending order, so after a plain `JSON.parse` the keys 10, 2, 1 would come out as 1, 2, 10.
    const detail = SecurityTemplateDetail.fromReplyText(reply(data), 3);
    expect(detail.checkItems.map((item) => item.tableRank)).toEqual(ranks);
    expect(detail.checkItems.every((item) => item.templateId === 3)).toBe(true);
    // Skipped for the empty table, which has no first row to look at.
    if (ranks.length) expect(detail.checkItems[0].columns.map((c) => c.value)).toEqual([`第${ranks[0]}项`, `标准${ranks[0]}`]);
  });

  it.each([
    ['a key that is not a number', `{"a":${cells(1)}}`],
    ['a row that is not a list', '{"1":{"id":1}}'],
    ['a cell that does not read', '{"1":[{"id":"1"}]}'],
    ['data that is a list', '[]'],
    ['data that is null', 'null'],
  ])('fails on %s', (_what, data) => {
    // A bad row or cell fails the whole table; it is not dropped. The cell with `id` '1' is
    // refused because text is not accepted as an integer.
    expect(() => SecurityTemplateDetail.fromReplyText(reply(data), 3)).toThrow(TypeError);
  });

  it('seeds a new form with one unanswered result per row, in the rows\' order', () => {
    const detail = SecurityTemplateDetail.fromReplyText(reply(`{"5":${cells(5)},"1":${cells(1)},"3":${cells(3)}}`), 3);
    const results = SecurityFileDetail.fromTemplate(detail).results;
    // Rows sent as 5, 1, 3 give results 5, 1, 3, each with answer 0 and the template id of its
    // row.
    expect(results.map((r) => [r.tableRank, r.checkResult, r.templateId])).toEqual([[5, 0, 3], [1, 0, 3], [3, 0, 3]]);
    expect(SecurityFileDetail.fromTemplate(new SecurityTemplateDetail()).results).toEqual([]);
  });
});

describe('ScFormCreateRequest', () => {
  // These names differ from the form's own JSON: the request uses `checkMethods`, `submit` and
  // `publish` where `SecurityFile` writes `checkMethod`, `isUploaded` and `isPublished`.
  const keys = ['id', 'templateId', 'checkedDeptId', 'title', 'managerSignatureId', 'checkedStaffId', 'checkNo', 'inspector', 'checkMethods', 'checkedAt', 'submit', 'publish', 'formItems', 'signature'];
  const answers = new SecurityFileDetail([SecurityCheckResult.fromJson({ id: 9, formId: 21, templateId: 3, tableRank: 2, checkResult: 1 })]);

  it.each([
    ['a new form alone', new SecurityFile(true, 'XF-01', 3, '消防检查'), null, null,
      { id: null, checkMethods: [], formItems: null, signature: null, submit: false, publish: false }],
    ['a stored form with answers and a signature', SecurityFile.fromJson({ ...fileJson, checkMethod: '[2,5]' }), answers, new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
      { id: 21, checkMethods: [2, 5], formItems: [{ id: 9, formId: 21, templateId: 3, tableRank: 2, checkResult: 1 }], signature: 'iVBORw==', checkedStaffId: 11 }],
  ])('writes all 14 keys in order for %s', (_what, file, detail, signature, expected) => {
    // The methods travel here as a real array, and a form without a list sends [], whereas missing
    // answers and a missing signature stay null. Signature bytes become base64: four bytes give
    // eight characters, the last two being padding.
    const body = new ScFormCreateRequest(file, detail, signature).toJson();
    expect(Object.keys(body)).toEqual(keys);
    // `toMatchObject` checks just the listed values, so the key comparison above is what proves
    // that the other keys are present.
    expect(body).toMatchObject(expected);
  });
});
