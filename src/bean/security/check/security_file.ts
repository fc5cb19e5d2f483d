import { readBool, readNum, readString, type JsonMap } from '../../json';
import { describeFields } from '../describe_fields';

/** Values that a new form may be made with besides its four required ones. */
export interface SecurityFileOptions {
  id?: number | null;
  deptId?: number | null;
  managerSignatureId?: number | null;
  staffId?: number | null;
  checkMethod?: number[] | null;
  checkDatetime?: number | null;
  /** False when not given. */
  submit?: boolean | null;
  rectifyFormId?: number | null;
  rectifyReplyId?: number | null;
  rectifyTrackId?: number | null;
}

/** The header values the check form screen edits; they reach the form only with a save the server accepted. */
export type SecurityFileHeader = Partial<Pick<SecurityFile, 'checkMethod' | 'deptId' | 'checkedStaffId' | 'checkDatetime' | 'staffId'>>;

/** The header of one check form, a draft or a published record. */
export class SecurityFile {
  /** The form's id on the server; absent until the form is first saved. */
  id: number | null;
  templateId: number | null;
  /** The inspected department ("checkedDeptId"). */
  deptId: number | null;
  /** The user in charge at the inspected department. */
  checkedStaffId: number | null = null;
  title: string | null;
  deptName: string | null = null;
  /** Time of the check ("checkedAt"), milliseconds since the epoch. */
  checkDatetime: number | null;
  /** Handed in ("isUploaded"). */
  submit: boolean | null;
  /** Published by the server as a check record ("isPublished"); false for a draft. */
  publish: boolean | null = false;
  checkedStaffName: string | null = null;
  hasResponse: boolean | null = null;
  hasTracked: boolean | null = null;
  issueClosed: boolean | null = null;
  /** Set by the server: the check found nothing to rectify. */
  checkOk: boolean | null = null;
  managerSignatureId: number | null;
  checkNo: string | null;
  /** The inspector who filled in and saved the form ("inspector"). */
  staffId: number | null;
  /** The inspection method codes (1 to 7); travels as text holding a JSON array. */
  checkMethod: number[] | null;
  rectifyFormId: number | null;
  rectifyReplyId: number | null;
  rectifyTrackId: number | null;
  /** Whether the current user may upload and delete the form. */
  canWrite: boolean | null;

  constructor(canWrite: boolean | null, checkNo: string | null, templateId: number | null, title: string | null, options: SecurityFileOptions = {}) {
    this.id = options.id ?? null;
    this.templateId = templateId;
    this.deptId = options.deptId ?? null;
    this.title = title;
    this.checkDatetime = options.checkDatetime ?? null;
    this.submit = options.submit === undefined ? false : options.submit;
    this.managerSignatureId = options.managerSignatureId ?? null;
    this.checkNo = checkNo;
    this.staffId = options.staffId ?? null;
    this.checkMethod = options.checkMethod ?? null;
    this.rectifyFormId = options.rectifyFormId ?? null;
    this.rectifyReplyId = options.rectifyReplyId ?? null;
    this.rectifyTrackId = options.rectifyTrackId ?? null;
    this.canWrite = canWrite;
  }

  static fromJson(json: JsonMap): SecurityFile {
    const file = new SecurityFile(readBool(json, 'canWrite'), readString(json, 'checkNo'), readNum(json, 'templateId'), readString(json, 'title'), {
      id: readNum(json, 'id'),
      deptId: readNum(json, 'checkedDeptId'),
      managerSignatureId: readNum(json, 'managerSignatureId'),
      staffId: readNum(json, 'inspector'),
      checkMethod: checkMethodFromText(json.checkMethod),
      checkDatetime: readNum(json, 'checkedAt'),
      // Given explicitly: a form read without "isUploaded" has no upload flag at all.
      submit: readBool(json, 'isUploaded'),
      rectifyFormId: readNum(json, 'rectifyFormId'),
      rectifyReplyId: readNum(json, 'rectifyReplyId'),
      rectifyTrackId: readNum(json, 'rectifyTrackId'),
    });
    file.checkedStaffId = readNum(json, 'checkedStaffId');
    file.deptName = readString(json, 'deptName');
    file.publish = readBool(json, 'isPublished');
    file.checkedStaffName = readString(json, 'checkedStaffName');
    file.hasResponse = readBool(json, 'hasResponse');
    file.hasTracked = readBool(json, 'hasTracked');
    file.issueClosed = readBool(json, 'issueClosed');
    file.checkOk = readBool(json, 'checkOk');
    return file;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      templateId: this.templateId,
      checkedDeptId: this.deptId,
      checkedStaffId: this.checkedStaffId,
      title: this.title,
      deptName: this.deptName,
      checkedAt: this.checkDatetime,
      isUploaded: this.submit,
      isPublished: this.publish,
      checkedStaffName: this.checkedStaffName,
      hasResponse: this.hasResponse,
      hasTracked: this.hasTracked,
      issueClosed: this.issueClosed,
      checkOk: this.checkOk,
      managerSignatureId: this.managerSignatureId,
      checkNo: this.checkNo,
      inspector: this.staffId,
      checkMethod: checkMethodToText(this.checkMethod),
      rectifyFormId: this.rectifyFormId,
      rectifyReplyId: this.rectifyReplyId,
      rectifyTrackId: this.rectifyTrackId,
      canWrite: this.canWrite,
    };
  }

  /** A separate form with the same values (its own method list), the changes applied. */
  copyWith(changes: Partial<SecurityFile> = {}): SecurityFile {
    const copy: SecurityFile = Object.assign(Object.create(SecurityFile.prototype) as SecurityFile, this, changes);
    copy.checkMethod = copy.checkMethod === null ? null : [...copy.checkMethod];
    return copy;
  }

  toString(): string {
    return describeFields('SecurityFile', this);
  }
}

/** "checkMethod" as sent: absent, null or empty text is no list; other text must hold a JSON array of integers. */
export function checkMethodFromText(value: unknown): number[] | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string') throw new TypeError('"checkMethod": expected text');
  const parsed: unknown = JSON.parse(value);
  if (!Array.isArray(parsed)) throw new TypeError('"checkMethod": expected a JSON array');
  return parsed.map((code) => {
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('"checkMethod": expected integers');
    return code;
  });
}

/** No list is the empty text; a list is its compact JSON text, e.g. "[1,3]". */
export function checkMethodToText(codes: number[] | null): string {
  return codes === null ? '' : JSON.stringify(codes);
}
