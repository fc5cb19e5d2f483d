import { bytesToBase64 } from '../../util/base64';
import type { JsonMap } from '../json';
import type { SecurityFile } from './check/security_file';
import type { SecurityFileDetail } from './check/security_file_detail';

/** The body that creates, saves and uploads a check form. */
export class ScFormCreateRequest {
  constructor(
    readonly file: SecurityFile,
    /** Null: the header alone (an upload). */
    readonly detail: SecurityFileDetail | null = null,
    /** The PNG bytes of a newly drawn signature; null keeps the stored one. */
    readonly signature: Uint8Array | null = null,
  ) {}

  toJson(): JsonMap {
    const { file } = this;
    return {
      id: file.id,
      templateId: file.templateId,
      checkedDeptId: file.deptId,
      title: file.title,
      managerSignatureId: file.managerSignatureId,
      checkedStaffId: file.checkedStaffId,
      checkNo: file.checkNo,
      inspector: file.staffId,
      checkMethods: file.checkMethod === null ? [] : [...file.checkMethod],
      checkedAt: file.checkDatetime,
      submit: file.submit,
      publish: file.publish,
      formItems: this.detail === null ? null : this.detail.results.map((result) => result.toJson()),
      signature: this.signature === null ? null : bytesToBase64(this.signature),
    };
  }
}
