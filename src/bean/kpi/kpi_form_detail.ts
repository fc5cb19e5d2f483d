import { readBool, readNum, readString, type JsonMap } from '../json';
import { KpiFormItemDetail } from './kpi_form_item_detail';
import { readRecordList, writeRecordList } from './kpi_json';

/** One whole assessment form: its header and one result per rule of its template. */
export class KpiFormDetail {
  /** Null for a form that has never been saved. */
  id: number | null = null;
  templateId: number | null = null;
  title: string | null = null;
  /** The assessor's user id. */
  inspector: number | null = null;
  /** "" for a form made in the app. */
  checkNo: string | null = null;
  fromDeptId: number | null = null;
  toDeptId: number | null = null;
  /** Image id of the stored signature of the person in charge. */
  signature: number | null = null;
  checkedStaffId: number | null = null;
  isUploaded: boolean | null = null;
  isConfirmed: boolean | null = null;
  isPublished: boolean | null = null;
  uploadedAt: number | null = null;
  confirmedAt: number | null = null;
  publishedAt: number | null = null;
  /** The assessment date (ms). */
  createTime: number | null = null;
  details: Array<KpiFormItemDetail | null> | null = null;

  static fromJson(json: JsonMap): KpiFormDetail {
    const form = new KpiFormDetail();
    form.id = readNum(json, 'id');
    form.templateId = readNum(json, 'templateId');
    form.title = readString(json, 'title');
    form.inspector = readNum(json, 'inspector');
    form.checkNo = readString(json, 'checkNo');
    form.fromDeptId = readNum(json, 'fromDeptId');
    form.toDeptId = readNum(json, 'toDeptId');
    form.signature = readNum(json, 'signature');
    form.checkedStaffId = readNum(json, 'checkedStaffId');
    form.isUploaded = readBool(json, 'isUploaded');
    form.isConfirmed = readBool(json, 'isConfirmed');
    form.isPublished = readBool(json, 'isPublished');
    form.uploadedAt = readNum(json, 'uploadedAt');
    form.confirmedAt = readNum(json, 'confirmedAt');
    form.publishedAt = readNum(json, 'publishedAt');
    form.createTime = readNum(json, 'createTime');
    form.details = readRecordList(json, 'details', KpiFormItemDetail.fromJson);
    return form;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      templateId: this.templateId,
      title: this.title,
      inspector: this.inspector,
      checkNo: this.checkNo,
      fromDeptId: this.fromDeptId,
      toDeptId: this.toDeptId,
      signature: this.signature,
      checkedStaffId: this.checkedStaffId,
      isUploaded: this.isUploaded,
      isConfirmed: this.isConfirmed,
      isPublished: this.isPublished,
      uploadedAt: this.uploadedAt,
      confirmedAt: this.confirmedAt,
      publishedAt: this.publishedAt,
      createTime: this.createTime,
      details: writeRecordList(this.details),
    };
  }

  /** The results that are there, in order (null entries left out). */
  get results(): KpiFormItemDetail[] {
    return (this.details ?? []).filter((result): result is KpiFormItemDetail => result !== null);
  }
}
