import { SecurityRectifyApi } from '../api/security_rectify_api';
import { asList, isJsonMap, type JsonMap } from '../bean/json';
import { writtenIssuesClosed } from '../bean/security/rectify/issue_list_closed';
import { SecurityTrack } from '../bean/security/rectify/security_track';
import { SecurityTrackDetail } from '../bean/security/rectify/security_track_detail';
import { isBlankSignatureText } from '../bean/security/rectify/signature_text';
import type { ScTrackUpsertRequest } from '../bean/security/security_track_upsert_request';
import { ToastUtils } from '../util/toast_utils';
import { CommonNotifier } from './common_notifier';
import { PAGE_SIZE } from '../bean/pagination';
import { PageableSearchableNotifier } from './notifier_extension';
import type { PageOptions } from './paged_list_loader';
import { AccountRows, guard, refused, requestRecord } from './holder_kit';
import { SingleFlight } from '../util/single_flight';
import type { HolderLookup, RegistryAware } from './registry';

const ERROR_TOAST = '加载数据出错';

/** What a stored tracking record came to. */
export interface TrackSaveResult {
  /** The record's id on the server. */
  id: number;
  /** The tracked check form, as sent. */
  scFormId: number | null;
  /** Whether every problem sent was "closed": the form's closed state from now on. */
  close: boolean;
}

/** Tracking records: the tracking list, one record, and saving a record. */
export class SecurityTrackNotifier extends PageableSearchableNotifier implements RegistryAware {
  static readonly holderName = 'SecurityTrackNotifier';

  private readonly list = new AccountRows(this, SecurityTrack.fromJson, ERROR_TOAST);
  private readonly saving = new SingleFlight();

  /** Rows belong to the signed-in account: they are dropped when another one signs in. */
  attachRegistry(lookup: HolderLookup): void {
    this.list.watch(lookup(CommonNotifier));
  }

  /** The rows of the tracking list, in the server's order; the same list for the whole run. */
  get tracks(): SecurityTrack[] {
    return this.list.rows;
  }

  /** A save is under way. */
  get isSaving(): boolean {
    return this.saving.running;
  }

  requestSecurityTrack(options: PageOptions = {}): Promise<SecurityTrack[]> {
    return this.list.load(options, (page) => SecurityRectifyApi.securityTrackList(this.key, page, PAGE_SIZE));
  }

  requestSecurityTrackDetail(id: number | null | undefined): Promise<SecurityTrackDetail | null> {
    return requestRecord(ERROR_TOAST, () => SecurityRectifyApi.securityTrackDetail(id), (json) => SecurityTrackDetail.fromJson(json));
  }

  /** Stores a new record ("post"); its id, or null. */
  async saveTrackDetail(request: ScTrackUpsertRequest): Promise<number | null> {
    return (await this._saveTrackDetail(request, 'post'))?.id ?? null;
  }

  /** Stores a changed record ("put"); its id, or null. */
  async updateTrackDetail(request: ScTrackUpsertRequest): Promise<number | null> {
    return (await this._saveTrackDetail(request, 'put'))?.id ?? null;
  }

  /** Stores the record, new ("post") while it has no id, else changed ("put"). */
  saveTrack(request: ScTrackUpsertRequest): Promise<TrackSaveResult | null> {
    return this._saveTrackDetail(request, request.id === null ? 'post' : 'put');
  }

  /**
   * Sends the record once: without a signature nothing is sent, and a second call while one
   * runs does nothing and gives null. The closed state is worked out from the body as sent.
   */
  _saveTrackDetail(request: ScTrackUpsertRequest, method: 'post' | 'put'): Promise<TrackSaveResult | null> {
    if (isBlankSignatureText(request.signatureBase64)) {
      ToastUtils.show('请先签字');
      return Promise.resolve(null);
    }
    return this.saving.run(null, () =>
      guard(ERROR_TOAST, null, async () => {
        const sent = request.toJson();
        const close = writtenIssuesClosed(sentProblems(sent));
        const resp = await SecurityRectifyApi.upsertSecurityTrack(request, method);
        if (!resp.isSuccess) return refused(resp, null);
        if (typeof resp.data !== 'number') throw new TypeError('"data": the saved track id is not a number');
        return { id: resp.data, scFormId: request.scFormId, close };
      }),
    );
  }
}

function sentProblems(body: JsonMap): Array<JsonMap | null> | null {
  const problems = body.problems;
  if (problems === null || problems === undefined) return null;
  return asList(problems, 'problems').map((issue) => (isJsonMap(issue) ? issue : null));
}
