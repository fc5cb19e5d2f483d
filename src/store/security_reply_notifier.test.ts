import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { SecurityRectifyApi } from '../api/security_rectify_api';
import { SecurityReplyDetail } from '../bean/security/rectify/security_reply_detail';
import { ScReplyCreateRequest } from '../bean/security/security_reply_create_request';
import { toastQueue } from '../util/toast_utils';
import { Store } from './index';
import { SecurityReplyNotifier } from './security_reply_notifier';

const toasts = () => toastQueue.get().map((t) => t.message);

function request(signatureBase64: string | null) {
  const detail = SecurityReplyDetail.fromJson({ rectifyFormId: 11, issueStudy: '原因', action: '措施', close: false, completeAt: 1000 });
  return ScReplyCreateRequest.fromDetail(detail, signatureBase64);
}

beforeEach(() => {
  vi.restoreAllMocks();
  Store.reset();
  toastQueue.set([]);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('creating a reply', () => {
  it('sends one reply per tap however often it is called meanwhile', async () => {
    const replies = Store.value(SecurityReplyNotifier);
    let answer!: (resp: ApiResponse) => void;
    const create = vi.spyOn(SecurityRectifyApi, 'createSecurityReply').mockReturnValue(new Promise((r) => (answer = r)));
    const first = replies.createReply(request('iVBORw0='));
    expect(replies.creating).toBe(true);
    expect(await replies.createReply(request('iVBORw0='))).toBe(false);
    answer(new ApiResponse(true, 200, 'ok', null));
    expect(await first).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    expect(replies.creating).toBe(false);
  });

  it.each([null, '', '   ', 'data:image/png;base64,'])('sends nothing without a signature (%j)', async (signature) => {
    const create = vi.spyOn(SecurityRectifyApi, 'createSecurityReply');
    expect(await Store.value(SecurityReplyNotifier).createReply(request(signature))).toBe(false);
    expect(create).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请签字']);
  });

  it('shows a refusal, and "网络请求出错" for a broken reply; a later tap may try again', async () => {
    const replies = Store.value(SecurityReplyNotifier);
    vi.spyOn(SecurityRectifyApi, 'createSecurityReply')
      .mockResolvedValueOnce(new ApiResponse(false, 500, '通知未签收', null))
      .mockRejectedValueOnce(new TypeError('not an object'))
      .mockResolvedValueOnce(new ApiResponse(true, 200, 'ok', null));
    expect(await replies.createReply(request('AAAA'))).toBe(false);
    expect(await replies.createReply(request('AAAA'))).toBe(false);
    expect(await replies.createReply(request('AAAA'))).toBe(true);
    expect(toasts()).toEqual(['通知未签收', '网络请求出错']);
  });
});
