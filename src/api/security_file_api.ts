import { ScFormCreateRequest } from '../bean/security/security_form_create_request';
import type { SecurityFile } from '../bean/security/check/security_file';
import type { SecurityFileDetail } from '../bean/security/check/security_file_detail';
import type { ApiResponse } from './api_response';
import { callApi, pathSegment, reportException } from './request_common';

/** Check forms, their answers and their problems. */
export class SecurityFileApi {
  /** One page of drafts (false) or of published records (true). */
  static securityFileList(isPublished: boolean, keyword: string | null, pageNumber: number, pageSize: number): Promise<ApiResponse> {
    return callApi('get', '/api/sc/form', { isPublished, pageSize, pageNumber, keyword });
  }

  /** The answers of one form. */
  static securityFileDetail(formId: number): Promise<ApiResponse> {
    return callApi('get', `/api/sc/form/${pathSegment(formId)}`);
  }

  static requestIssuesByFile(formId: number): Promise<ApiResponse> {
    return callApi('get', `/api/sc/form/${pathSegment(formId)}/issues`);
  }

  static deleteSecurityFile(formId: number): Promise<ApiResponse> {
    return callApi('delete', `/api/sc/form/${pathSegment(formId)}`);
  }

  /** Stores a new form; the reply's data is its id. */
  static createSecurityFile(file: SecurityFile, detail: SecurityFileDetail | null = null, signature: Uint8Array | null = null): Promise<ApiResponse> {
    return SecurityFileApi._save('post', file, detail, signature);
  }

  /** Stores a form again; without answers and signature it sends the header alone (an upload). */
  static saveSecurityFile(file: SecurityFile, detail: SecurityFileDetail | null = null, signature: Uint8Array | null = null): Promise<ApiResponse> {
    return SecurityFileApi._save('put', file, detail, signature);
  }

  private static async _save(method: 'post' | 'put', file: SecurityFile, detail: SecurityFileDetail | null, signature: Uint8Array | null): Promise<ApiResponse> {
    let body: Record<string, unknown>;
    try {
      body = new ScFormCreateRequest(file, detail, signature).toJson();
    } catch (error) {
      reportException(error);
      throw error;
    }
    return callApi(method, '/api/sc/form', body);
  }
}
