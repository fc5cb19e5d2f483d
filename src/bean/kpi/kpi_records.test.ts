import { describe, expect, it } from 'vitest';
import { ItemList } from './item_list';
import { KpiDept } from './kpi_dept';
import { KpiFormDetail } from './kpi_form_detail';
import { KpiFormItemDetail } from './kpi_form_item_detail';
import { KpiFormListObject } from './kpi_form_list_object';
import { KpiFormSubmitFormItem } from './kpi_form_submit_form_item';
import { KpiFormSubmitRequest } from './kpi_form_submit_request';
import { KpiRecordDeductionType } from './kpi_record_deduction_type';
import { KpiTemplate } from './kpi_template';
import { KpiTemplateDetail } from './kpi_template_detail';
import { RuleList } from './rule_list';

const RULE = { id: 11, templateId: 3, checkTableId: 7, rule: '未按时上报', method: '查阅记录', mediumDeduction: 1.5, badDeduction: 3 };
const ITEM = { id: 5, no: 1, category: '安全管理', deptContent: { note: '原样保留' }, score: 10, ruleList: [RULE] };
const TEMPLATE = { id: 3, title: '月度安全绩效考核', createUser: 1, createTime: 1700000000000, itemList: [ITEM], canWrite: true };
const RESULT = { id: 90, formId: 40, ruleId: 11, templateId: 3, deductionType: 2, deduction: 1.5, multiple: 3, deductionDesc: '两次迟报', createTime: 1700000000001 };
const FORM = {
  id: 40,
  templateId: 3,
  title: '月度安全绩效考核',
  inspector: 1,
  checkNo: '',
  fromDeptId: 8,
  toDeptId: 3,
  signature: 1,
  checkedStaffId: 2,
  isUploaded: false,
  isConfirmed: false,
  isPublished: false,
  uploadedAt: null,
  confirmedAt: null,
  publishedAt: null,
  createTime: 1700000000000,
  details: [RESULT],
};
const ROW = {
  id: 40,
  templateId: 3,
  title: '月度安全绩效考核',
  fromDeptId: 8,
  toDeptId: 3,
  formDeptName: '安全监察室',
  toDeptName: '飞行区管理部',
  isUploaded: true,
  isPublished: false,
  isConfirmed: false,
  createTime: 1700000000000,
  totalDeduction: 7,
};
const DEPT = { id: 3, num: 2, pid: 1, pids: '[0],[1],', simplename: '飞行区', fullname: '飞行区管理部', tips: '', version: 4 };

// Each record: its reader, a full JSON object in the writer's key order, and one field of each kind.
const RECORDS = [
  ['KpiTemplate', KpiTemplate.fromJson, { id: 3, title: '月度安全绩效考核', createUser: 1, createTime: 1700000000000, canWrite: false }],
  ['KpiTemplateDetail', KpiTemplateDetail.fromJson, TEMPLATE],
  ['ItemList', ItemList.fromJson, ITEM],
  ['RuleList', RuleList.fromJson, RULE],
  ['KpiDept', KpiDept.fromJson, DEPT],
  ['KpiFormListObject', KpiFormListObject.fromJson, ROW],
  ['KpiFormDetail', KpiFormDetail.fromJson, FORM],
  ['KpiFormItemDetail', KpiFormItemDetail.fromJson, RESULT],
] as const;

describe('the assessment records', () => {
  it.each(RECORDS)('%s reads every key and writes them back in order', (_name, read, json) => {
    expect(JSON.stringify(read(json).toJson())).toBe(JSON.stringify(json));
  });

  it.each(RECORDS)('%s reads an empty object as every field null, and writes every key', (_name, read, json) => {
    const written = read({}).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it.each([
    ['an item whose score is 5.5', () => KpiTemplateDetail.fromJson({ ...TEMPLATE, itemList: [{ ...ITEM, score: 5.5 }] }), TypeError],
    ['a rule whose deduction is text', () => RuleList.fromJson({ ...RULE, mediumDeduction: '1.5' }), TypeError],
    ['a template whose items are an object', () => KpiTemplateDetail.fromJson({ ...TEMPLATE, itemList: {} }), TypeError],
    ['a rating 0', () => KpiFormItemDetail.fromJson({ ...RESULT, deductionType: 0 }), RangeError],
    ['a rating 4', () => KpiFormItemDetail.fromJson({ ...RESULT, deductionType: 4 }), RangeError],
    ['a rating -1', () => KpiFormItemDetail.fromJson({ ...RESULT, deductionType: -1 }), RangeError],
    ['a rating "2"', () => KpiFormItemDetail.fromJson({ ...RESULT, deductionType: '2' }), TypeError],
    ['a multiple 1.5', () => KpiFormItemDetail.fromJson({ ...RESULT, multiple: 1.5 }), TypeError],
    ['a form flag as text', () => KpiFormDetail.fromJson({ ...FORM, isUploaded: 'true' }), TypeError],
    ['a row title as a number', () => KpiFormListObject.fromJson({ ...ROW, title: 12 }), TypeError],
    ['a department id as text', () => KpiDept.fromJson({ ...DEPT, id: '3' }), TypeError],
  ])('refuses %s as a whole', (_what, read, error) => {
    expect(read).toThrow(error);
  });

  it('keeps numbers as they came: whole ones where any number is allowed, fractions in numbers', () => {
    expect(RuleList.fromJson({ ...RULE, mediumDeduction: 2 }).mediumDeduction).toBe(2);
    expect(KpiFormListObject.fromJson({ ...ROW, id: 5.5, totalDeduction: 7 })).toMatchObject({ id: 5.5, totalDeduction: 7 });
    expect(KpiDept.fromJson({ ...DEPT, version: 'v3' }).version).toBe('v3');
  });

  it('reads missing lists as null, empty ones as empty, and null entries as null', () => {
    expect(KpiTemplateDetail.fromJson({ ...TEMPLATE, itemList: undefined }).itemList).toBeNull();
    expect(KpiTemplateDetail.fromJson({ ...TEMPLATE, itemList: null }).itemList).toBeNull();
    expect(KpiTemplateDetail.fromJson({ ...TEMPLATE, itemList: [] }).itemList).toEqual([]);
    const form = KpiFormDetail.fromJson({ ...FORM, details: [null, RESULT] });
    expect(form.details).toHaveLength(2);
    expect(form.details?.[0]).toBeNull();
    expect(form.results.map((r) => r.ruleId)).toEqual([11]);
    expect(form.toJson().details).toEqual([null, RESULT]);
  });

  it('reads the ratings 1 to 3 and an absent one as unrated', () => {
    const types = [1, 2, 3, null, undefined].map((deductionType) => KpiFormItemDetail.fromJson({ ...RESULT, deductionType }).deductionType);
    expect(types).toEqual([KpiRecordDeductionType.GOOD, KpiRecordDeductionType.MEDIUM, KpiRecordDeductionType.BAD, null, null]);
  });

  it('makes a fresh explanation field per result and leaves it out of JSON', () => {
    const a = new KpiFormItemDetail(1, 3, null, 0, 1, null);
    const b = KpiFormItemDetail.fromJson(RESULT);
    expect(a.descController).not.toBe(b.descController);
    expect(a.descController.text).toBe('');
    expect(b.descController.text).toBe('');
    expect(a).toMatchObject({ id: null, formId: null, createTime: null });
    expect(Object.keys(a.toJson())).not.toContain('descController');
  });
});

describe('KpiFormSubmitRequest', () => {
  it('writes the keys in order, each item by its own writer, the rating as 1 to 3 or null', () => {
    const good = new KpiFormItemDetail(11, 3, KpiRecordDeductionType.GOOD, 0, 1, null);
    const unrated = new KpiFormItemDetail(12, 3, null, 0, 1, null);
    const medium = new KpiFormItemDetail(13, 3, KpiRecordDeductionType.MEDIUM, 1.5, 3, '两次');
    medium.descController.text = '字段里的草稿';
    const body = new KpiFormSubmitRequest(null, 3, null, 5, 10, [good, unrated, medium].map(KpiFormSubmitFormItem.of));
    expect(JSON.stringify(body.toJson())).toBe(
      JSON.stringify({
        formId: null,
        templateId: 3,
        signatureBase64: null,
        checkedDeptId: 5,
        checkedStaffId: 10,
        items: [
          { ruleId: 11, deductionType: 1, deduction: 0, multiple: 1, deductionDesc: null },
          { ruleId: 12, deductionType: null, deduction: 0, multiple: 1, deductionDesc: null },
          { ruleId: 13, deductionType: 2, deduction: 1.5, multiple: 3, deductionDesc: '两次' },
        ],
      }),
    );
  });
});
