import { KpiApi } from '../api/kpi_api';
import type { ApiResponse } from '../api/api_response';
import { asList, asObject } from '../bean/json';
import { KpiDept } from '../bean/kpi/kpi_dept';
import { KpiFormDetail } from '../bean/kpi/kpi_form_detail';
import { KpiFormListObject } from '../bean/kpi/kpi_form_list_object';
import { KpiTemplate } from '../bean/kpi/kpi_template';
import { KpiTemplateDetail } from '../bean/kpi/kpi_template_detail';
import { ToastUtils } from '../util/toast_utils';
import { CommonNotifier } from './common_notifier';
import { PageableSearchableNotifier } from './notifier_extension';
import type { PageOptions } from './paged_list_loader';
import { AccountRows, guard, refused, requestRecord } from './holder_kit';
import { SingleFlight } from '../util/single_flight';
import type { HolderLookup, RegistryAware } from './registry';

export interface KpiPageOptions extends PageOptions {
  /** Accepted and ignored. */
  prevPage?: boolean;
}

const LOAD_ERROR = '加载数据出错';
const SAVE_ERROR = '保存检查记录出错';
const UPLOAD_ERROR = '上传失败。请检查考核记录是否完整';

function wholeId(id: number | null | undefined): number {
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError(`id ${String(id)} is not an integer`);
  return id;
}

/**
 * Performance assessment. The template, draft and record lists share one paging state and
 * one search text; each list's rows are kept for the signed-in account only, so a reply to
 * an older request, a failed load-more or a half-readable page never changes what is shown.
 */
export class KpiNotifier extends PageableSearchableNotifier implements RegistryAware {
  static readonly holderName = 'KpiNotifier';

  private readonly templateRows = new AccountRows(this, KpiTemplate.fromJson, LOAD_ERROR, { clearOnFailedReplace: true });
  private readonly draftRows = new AccountRows(this, KpiFormListObject.fromJson, LOAD_ERROR, { clearOnFailedReplace: true });
  private readonly publicRows = new AccountRows(this, KpiFormListObject.fromJson, LOAD_ERROR, { clearOnFailedReplace: true });
  private readonly saving = new SingleFlight();
  private readonly uploading = new SingleFlight();
  private readonly removing = new SingleFlight();

  attachRegistry(lookup: HolderLookup): void {
    const common = lookup(CommonNotifier);
    for (const list of this.lists()) list.watch(common);
  }

  private lists(): Array<Pick<AccountRows<unknown>, 'invalidate' | 'watch'>> {
    return [this.templateRows, this.draftRows, this.publicRows];
  }

  /** One page of templates; completes with the template list as it now stands. */
  requestTemplates(options: KpiPageOptions = {}): Promise<KpiTemplate[]> {
    return this.loadPage(this.templateRows, options, (page) => KpiApi.templateList(this.key, page));
  }

  /** One page of the user's saved forms; completes with the draft list as it now stands. */
  requestDrafts(options: KpiPageOptions = {}): Promise<KpiFormListObject[]> {
    return this.loadPage(this.draftRows, options, (page) => KpiApi.requestDrafts(this.key, page));
  }

  /** One page of published forms; completes with the record list as it now stands. */
  requestPublicForms(options: KpiPageOptions = {}): Promise<KpiFormListObject[]> {
    return this.loadPage(this.publicRows, options, (page) => KpiApi.requestPublicForms(this.key, page));
  }

  private async loadPage<T>(list: AccountRows<T>, options: KpiPageOptions, fetch: (page: number) => Promise<ApiResponse>): Promise<T[]> {
    // The lists share one paging state: a list starting over drops the other lists' late replies.
    if (options.resetPage === true) for (const other of this.lists()) if (other !== list) other.invalidate();
    return [...(await list.load(options, fetch))];
  }

  requestTemplateDetail(templateId: number | null): Promise<KpiTemplateDetail | null> {
    return requestRecord(LOAD_ERROR, () => KpiApi.templateDetail(wholeId(templateId)), (json) => KpiTemplateDetail.fromJson(json));
  }

  requestFormDetail(formId: number | null): Promise<KpiFormDetail | null> {
    return requestRecord(LOAD_ERROR, () => KpiApi.requestFormDetail(wholeId(formId)), (json) => KpiFormDetail.fromJson(json));
  }

  /** The departments the template may assess, in the reply's order; empty when they cannot be had. */
  requestDepts(templateId: number | null): Promise<KpiDept[]> {
    return guard(LOAD_ERROR, [], async () => {
      const resp = await KpiApi.templateToDeptList(templateId);
      if (!resp.isSuccess) return refused(resp, []);
      return asList(resp.data, 'data').map((item) => KpiDept.fromJson(asObject(item, 'data')));
    });
  }

  /**
   * Stores the form: a new one (no id) with POST, a stored one with PUT. True when the server
   * took it; any failure shows its toast and gives false. A second call while one runs does nothing.
   */
  saveFile(form: KpiFormDetail, signature: Uint8Array | null): Promise<boolean> {
    return this.saving.run(false, () =>
      guard(SAVE_ERROR, false, async () => {
        const resp = form.id === null ? await KpiApi.createForm(form, signature) : await KpiApi.updateForm(form, signature);
        if (!resp.isSuccess) ToastUtils.show(`${SAVE_ERROR}。${resp.message ?? ''}`);
        return resp.isSuccess;
      }),
    );
  }

  /** Hands a saved form in; true when the server took it. */
  uploadForm(formId: number | null): Promise<boolean> {
    return this.uploading.run(false, () =>
      guard(UPLOAD_ERROR, false, async () => {
        const resp = await KpiApi.uploadForm(formId);
        if (!resp.isSuccess) ToastUtils.show(`${UPLOAD_ERROR}。${resp.message ?? ''}`);
        return resp.isSuccess;
      }),
    );
  }

  /** Deletes a saved form; true when the server did, and the draft list no longer holds it. */
  removeForm(formId: number | null): Promise<boolean> {
    return this.removing.run(false, () =>
      guard('操作失败', false, async () => {
        const resp = await KpiApi.removeForm(formId);
        if (!resp.isSuccess) return refused(resp, false);
        const rows = this.draftRows.rows;
        const index = rows.findIndex((row) => row.id === formId);
        if (index >= 0) rows.splice(index, 1);
        return true;
      }),
    );
  }
}
