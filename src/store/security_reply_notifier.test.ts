/*
 * These tests cover sending a new reply through the reply holder, with createSecurityReply
 * stubbed: one request per tap, none without a signature, and a holder that is usable again after
 * a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../api/api_response';
import { SecurityRectifyApi } from '../api/security_rectify_api';
import { SecurityReplyDetail } from '../bean/security/rectify/security_reply_detail';
import { ScReplyCreateRequest } from '../bean/security/security_reply_create_request';
import { Store } from './index';
import { SecurityReplyNotifier } from './security_reply_notifier';
import { deferred } from '../../test/support/deferred';
import { clearToasts, ok, refused, toasts } from '../../test/support/replies';

/**
 * Only the signature varies between tests; the rest of the reply is a fixed, filled-in form.
 */
function request(signatureBase64: string | null) {
  const detail = SecurityReplyDetail.fromJson({ rectifyFormId: 11, issueStudy: '原因', action: '措施', close: false, completeAt: 1000 });
  return ScReplyCreateRequest.fromDetail(detail, signatureBase64);
}

beforeEach(() => {
  vi.restoreAllMocks();
  Store.reset();
  clearToasts();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('creating a reply', () => {
  it('sends one reply per tap however often it is called meanwhile', async () => {
    const replies = Store.value(SecurityReplyNotifier);
    const held = deferred<ApiResponse>();
    // The same pending promise answers every call, so a wrongly sent second request would show up
    // in the call count.
    const create = vi.spyOn(SecurityRectifyApi, 'createSecurityReply').mockReturnValue(held.promise);
    const first = replies.createReply(request('iVBORw0='));
    // The flag is already up before anything is awaited, which lets a screen disable its button at
    // once.
    expect(replies.creating).toBe(true);
    expect(await replies.createReply(request('iVBORw0='))).toBe(false);
    held.resolve(ok(null));
    expect(await first).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    expect(replies.creating).toBe(false);
  });

  // The last case is a data URL with nothing after the comma: it is not an empty text, yet it
  // holds no image and counts as unsigned.
  it.each([null, '', '   ', 'data:image/png;base64,'])('sends nothing without a signature (%j)', async (signature) => {
    const create = vi.spyOn(SecurityRectifyApi, 'createSecurityReply');
    expect(await Store.value(SecurityReplyNotifier).createReply(request(signature))).toBe(false);
    expect(create).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请签字']);
  });

  it('shows a refusal, and "网络请求出错" for a broken reply; a later tap may try again', async () => {
    const replies = Store.value(SecurityReplyNotifier);
    vi.spyOn(SecurityRectifyApi, 'createSecurityReply')
      .mockResolvedValueOnce(refused('通知未签收'))
      .mockRejectedValueOnce(new TypeError('not an object'))
      .mockResolvedValueOnce(ok(null));
    // Each call is awaited before the next, so the third succeeds only if both a refusal and an
    // exception release the single-flight lock.
    expect(await replies.createReply(request('AAAA'))).toBe(false);
    expect(await replies.createReply(request('AAAA'))).toBe(false);
    expect(await replies.createReply(request('AAAA'))).toBe(true);
    expect(toasts()).toEqual(['通知未签收', '网络请求出错']);
  });
});
