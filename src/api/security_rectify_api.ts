import type { ScNoticeUpdateRequest } from '../bean/security/security_notice_update_request';
import type { ScReplyCreateRequest } from '../bean/security/security_reply_create_request';
import type { ScTrackUpsertRequest } from '../bean/security/security_track_upsert_request';
import type { ApiResponse } from './api_response';
import { callWithId, type Id } from './id_path';
import { callApi } from './request_common';

const ROOT = '/api/rectify';

function getById(prefix: string, id: Id): Promise<ApiResponse> {
  return callWithId('get', `${ROOT}${prefix}`, id);
}

/** Keys in this order; an absent keyword is left out of the query by the client. */
function pageQuery(keyword: string | null, pageNumber: number, pageSize: number): Record<string, unknown> {
  return { keyword, pageSize, pageNumber };
}

/** Notices, receipts, replies and tracking records of hazard rectification. */
export class SecurityRectifyApi {
  static securityNoticeList(keyword: string | null, pageNumber: number, pageSize: number): Promise<ApiResponse> {
    return callApi('get', `${ROOT}/form`, pageQuery(keyword, pageNumber, pageSize));
  }

  static securityNoticeDetail(noticeId: Id): Promise<ApiResponse> {
    return getById('/form/', noticeId);
  }

  /** The notice the server made from one check form. */
  static securityNoticeDetailByFileId(fileId: Id): Promise<ApiResponse> {
    return getById('/form/sc/', fileId);
  }

  static receiveNotice(request: ScNoticeUpdateRequest): Promise<ApiResponse> {
    return callApi('post', `${ROOT}/form/receive`, request.toJson());
  }

  static securityReplyList(keyword: string | null, pageNumber: number, pageSize: number): Promise<ApiResponse> {
    return callApi('get', `${ROOT}/reply`, pageQuery(keyword, pageNumber, pageSize));
  }

  static securityReplyDetail(replyId: Id): Promise<ApiResponse> {
    return getById('/reply/', replyId);
  }

  static createSecurityReply(request: ScReplyCreateRequest): Promise<ApiResponse> {
    return callApi('post', `${ROOT}/reply`, request.toJson());
  }

  static securityTrackList(keyword: string | null, pageNumber: number, pageSize: number): Promise<ApiResponse> {
    return callApi('get', `${ROOT}/track`, pageQuery(keyword, pageNumber, pageSize));
  }

  static securityTrackDetail(trackId: Id): Promise<ApiResponse> {
    return getById('/track/', trackId);
  }

  /** "post" stores a new record, "put" a stored one; a successful reply's data is the record's id. */
  static upsertSecurityTrack(request: ScTrackUpsertRequest, method: 'post' | 'put'): Promise<ApiResponse> {
    return callApi(method, `${ROOT}/track`, request.toJson());
  }
}
