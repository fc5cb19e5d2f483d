import type { KpiFormDetail } from '../bean/kpi/kpi_form_detail';
import { KpiFormSubmitFormItem } from '../bean/kpi/kpi_form_submit_form_item';
import { KpiFormSubmitRequest } from '../bean/kpi/kpi_form_submit_request';
import type { JsonMap } from '../bean/json';
import { PAGE_SIZE } from '../bean/pagination';
import { bytesToBase64 } from '../util/base64';
import { ApiResponse } from './api_response';
import { withId, type Id } from './id_path';
import { callApi, reportException } from './request_common';

const ROOT = '/api/kpi';

/** Keys in this order; a null keyword is left out of the query by the client. */
function pageQuery(keyword: string | null, pageNumber: number): Record<string, unknown> {
  return { pageSize: PAGE_SIZE, pageNumber, keyword };
}

/** Performance assessment: templates, candidate departments, forms and their hand-in. */
export class KpiApi {
  static templateList(keyword: string | null, pageNumber: number): Promise<ApiResponse> {
    return callApi('get', `${ROOT}/template_list`, pageQuery(keyword, pageNumber));
  }

  static templateDetail(templateId: Id): Promise<ApiResponse> {
    return withId(templateId, (id) => callApi('get', `${ROOT}/template/${id}`));
  }

  /** The departments the template may assess: a bare array, not a page. */
  static templateToDeptList(templateId: Id): Promise<ApiResponse> {
    return withId(templateId, (id) => callApi('get', `${ROOT}/template/${id}/dept_candidate`));
  }

  /** The signed-in user's saved forms. */
  static requestDrafts(keyword: string | null, pageNumber: number): Promise<ApiResponse> {
    return callApi('get', `${ROOT}/draft_list`, pageQuery(keyword, pageNumber));
  }

  static requestPublicForms(keyword: string | null, pageNumber: number): Promise<ApiResponse> {
    return callApi('get', `${ROOT}/pub_list`, pageQuery(keyword, pageNumber));
  }

  static requestFormDetail(formId: Id): Promise<ApiResponse> {
    return withId(formId, (id) => callApi('get', `${ROOT}/${id}`));
  }

  static createForm(form: KpiFormDetail, signature: Uint8Array | null): Promise<ApiResponse> {
    return KpiApi._save('post', form, signature);
  }

  static updateForm(form: KpiFormDetail, signature: Uint8Array | null): Promise<ApiResponse> {
    return KpiApi._save('put', form, signature);
  }

  /** Hands a saved form in; the body is the client's empty object. */
  static uploadForm(formId: Id): Promise<ApiResponse> {
    return withId(formId, (id) => callApi('put', `${ROOT}/upload/${id}`));
  }

  static removeForm(formId: Id): Promise<ApiResponse> {
    return withId(formId, (id) => callApi('delete', `${ROOT}/${id}`));
  }

  private static async _save(method: 'post' | 'put', form: KpiFormDetail, signature: Uint8Array | null): Promise<ApiResponse> {
    let body: JsonMap;
    try {
      const signatureBase64 = signature === null ? null : bytesToBase64(signature);
      body = new KpiFormSubmitRequest(form.id, form.templateId, signatureBase64, form.toDeptId, form.checkedStaffId, KpiApi._formItemToJson(form)).toJson();
    } catch (error) {
      reportException(error);
      throw error;
    }
    return callApi(method, ROOT, body);
  }

  /** The form's results, in order, as the items of the save body. */
  private static _formItemToJson(form: KpiFormDetail): KpiFormSubmitFormItem[] {
    if (form.details === null) throw new TypeError('form without results');
    return form.results.map(KpiFormSubmitFormItem.of);
  }
}
