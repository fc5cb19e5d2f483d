import { SecurityFileApi } from '../api/security_file_api';
import { asList, asObject } from '../bean/json';
import { SecurityCheckResult } from '../bean/security/check/security_check_result';
import { SecurityFile, type SecurityFileHeader } from '../bean/security/check/security_file';
import { SecurityFileDetail } from '../bean/security/check/security_file_detail';
import { SecurityIssue } from '../bean/security/rectify/security_issue';
import { CommonNotifier } from './common_notifier';
import { AccountRowsById, guard, refused } from './holder_kit';
import type { HolderLookup } from './registry';
import { SingleFlight } from '../util/single_flight';
import { ToastUtils } from '../util/toast_utils';
import { PAGE_SIZE } from '../bean/pagination';
import { PageableSearchableNotifier } from './notifier_extension';
import { byTimeDescending, type PageOptions } from './paged_list_loader';

export interface FileListOptions extends PageOptions {
  /** Accepted and ignored: the search text is always the holder's `key`. */
  keyword?: string | null;
  /** Accepted and ignored. */
  prevPage?: boolean;
}

/** Shown when a form cannot be saved because its answers never loaded. */
export const EMPTY_FORM_MESSAGE = '检查表未加载，无法保存';

/**
 * Check forms shared by the draft list, the record list and the check form screen: one
 * cache, one paging state and one search text. The cached forms are the objects the
 * screens show and open, so a change here is seen everywhere at once.
 */
export class SecurityFileNotifier extends PageableSearchableNotifier {
  static readonly holderName = 'SecurityFileNotifier';

  // Drafts and tracking rights are the signed-in account's: another account starts afresh.
  private readonly list = new AccountRowsById<SecurityFile>(this, SecurityFile.fromJson, '加载数据出错');
  /** One save, upload or delete per form; a copy of a form with its id stands for the same form. */
  private readonly busy = new SingleFlight<SecurityFile>((a, b) => a === b || (b.id !== null && a.id === b.id));

  /** The forms of the pages loaded since the last reset, and every form saved since, by id. */
  get files(): Map<number | null, SecurityFile> {
    return this.list.byId;
  }

  attachRegistry(lookup: HolderLookup): void {
    this.list.watch(lookup(CommonNotifier));
  }

  /** The cached forms, latest check first. */
  getFiles(): SecurityFile[] {
    return byTimeDescending([...this.files.values()], (file) => file.checkDatetime);
  }

  /** Whether a save, upload or delete of this form is under way. */
  isBusy(file: SecurityFile): boolean {
    return this.busy.isRunning(file);
  }

  /** One page of the user's drafts; completes with every cached form. */
  requestDrafts(options: FileListOptions = {}): Promise<SecurityFile[]> {
    return this.requestList(false, options);
  }

  /** One page of published check records; completes with every cached form. */
  requestFiles(options: FileListOptions = {}): Promise<SecurityFile[]> {
    return this.requestList(true, options);
  }

  private async requestList(isPublished: boolean, options: FileListOptions): Promise<SecurityFile[]> {
    await this.list.load(options, (page) => SecurityFileApi.securityFileList(isPublished, this.key, page, PAGE_SIZE));
    return this.getFiles();
  }

  /** The answers of one form, in the reply's order; null when they cannot be had. */
  async requestFileDetail(formId: number | null): Promise<SecurityFileDetail | null> {
    if (formId === null) return null;
    return guard('加载数据出错', null, async () => {
      const resp = await SecurityFileApi.securityFileDetail(formId);
      if (!resp.isSuccess) return refused(resp, null);
      const detail = new SecurityFileDetail(asList(resp.data, 'data').map((item) => SecurityCheckResult.fromJson(asObject(item, 'data'))));
      this.notifyListeners();
      return detail;
    });
  }

  /**
   * Stores the form as a draft: created when it has no id yet, updated otherwise. The
   * screen's header edits go with the request and reach the shared form object only
   * when the server has accepted them, so a failed save leaves the cached form as the
   * server has it.
   */
  async saveFile(file: SecurityFile, detail: SecurityFileDetail | null, signature: Uint8Array | null, header: SecurityFileHeader = {}): Promise<boolean> {
    if (this.isBusy(file)) return false;
    // Without its answers (the check table or the answers never loaded) a save would wipe the
    // form's rows. A table that loaded with no rows has no answers to lose: it saves.
    if (detail === null) {
      ToastUtils.show(EMPTY_FORM_MESSAGE);
      return false;
    }
    return this.exclusive(file, '保存检查记录出错', async () => {
      const draft = file.copyWith(header);
      const resp = draft.id === null
        ? await SecurityFileApi.createSecurityFile(draft, detail, signature)
        : await SecurityFileApi.saveSecurityFile(draft, detail, signature);
      if (!resp.isSuccess) return refused(resp, false);
      if (typeof resp.data !== 'number') throw new TypeError('saved form id is not a number');
      Object.assign(file, header, { checkMethod: draft.checkMethod, id: resp.data });
      this.files.set(file.id, file);
      this.notifyListeners();
      return true;
    });
  }

  /** Hands in a cached form; it shows as uploaded only once the server has accepted it. */
  async uploadFile(formId: number | null): Promise<boolean> {
    const file = this.files.get(formId);
    if (!file) return this.refusedWith('检查记录不存在！');
    if (this.isBusy(file)) return false;
    if (file.submit === true || file.publish === true) return this.refusedWith('检查记录已上传！');
    return this.exclusive(file, '上传失败', async () => {
      const resp = await SecurityFileApi.saveSecurityFile(file.copyWith({ submit: true }));
      if (!resp.isSuccess) return this.refusedWith(`上传失败.${resp.displayMessage}`);
      file.submit = true;
      this.notifyListeners();
      return true;
    });
  }

  /** Deletes a cached form that is neither uploaded nor published. */
  async deleteFile(formId: number | null): Promise<boolean> {
    const file = this.files.get(formId);
    if (!file) return this.refusedWith('检查记录不存在！');
    if (this.isBusy(file)) return false;
    if (file.submit === true || file.publish === true) return this.refusedWith('检查记录已上传！');
    return this.exclusive(file, '删除记录失败', async () => {
      const resp = await SecurityFileApi.deleteSecurityFile(formId as number);
      if (!resp.isSuccess) return refused(resp, false);
      this.files.delete(formId);
      this.notifyListeners();
      return true;
    });
  }

  /** The problems of a form; never null, empty when they cannot be had. */
  async requestIssuesByFile(formId: number | null): Promise<SecurityIssue[]> {
    if (formId === null) return [];
    return guard('获取问题列表失败', [], async () => {
      const resp = await SecurityFileApi.requestIssuesByFile(formId);
      if (!resp.isSuccess) return refused(resp, []);
      return asList(resp.data, 'data').map((item) => SecurityIssue.fromJson(asObject(item, 'data')));
    });
  }

  /** Marks a cached form as tracked, after the tracking screen saved its record; nothing is sent. */
  async markFileTrackId(fileId: number | null, trackId: number | null, closed: boolean): Promise<boolean> {
    const file = this.files.get(fileId);
    if (!file || trackId === null) return false;
    file.rectifyTrackId = trackId;
    file.hasTracked = true;
    file.issueClosed = closed;
    this.notifyListeners();
    return true;
  }

  private refusedWith(message: string): false {
    ToastUtils.show(message);
    return false;
  }

  /** Runs an operation on one form while marking it busy. */
  private exclusive(file: SecurityFile, toast: string, operation: () => Promise<boolean>): Promise<boolean> {
    return this.busy.run(false, () => guard(toast, false, operation), file);
  }
}
