/*
 * Drives the tracking-record holder against spied API methods and checks three things: what is
 * sent, what the caller gets back and which toasts appear. A test takes the holder from the store,
 * queues replies on a spy, then saves or loads a record. Where timing matters, the reply sits in a
 * deferred promise so that the test can act while the save is still running. Store, spies and
 * toasts outlive a test, so they are reset before the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../api/api_response';
import { SecurityRectifyApi } from '../api/security_rectify_api';
import { SecurityTrackDetail } from '../bean/security/rectify/security_track_detail';
import { ScTrackUpsertRequest } from '../bean/security/security_track_upsert_request';
import { Store } from './index';
import { SecurityTrackNotifier } from './security_track_notifier';
import { deferred } from '../../test/support/deferred';
import { clearToasts, ok, refused, toasts } from '../../test/support/replies';

/**
 * Problem ids count up from 1, and calling it without statuses gives an empty problem list. A null
 * `id` stands for a record not stored yet, which is what makes `saveTrack` choose "post".
 */
function trackOf(id: number | null, ...statuses: Array<string | null>) {
  return SecurityTrackDetail.fromJson({ scFormId: 42, id, problems: statuses.map((rectifyStatus, i) => ({ id: i + 1, category: '设施设备类', rectifyStatus })) });
}

beforeEach(() => {
  vi.restoreAllMocks();
  Store.reset();
  clearToasts();
  // Has to follow `restoreAllMocks`, which would take this spy away again.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('saving a tracking record', () => {
  it('creates a new record with POST and updates a stored one with PUT', async () => {
    const tracks = Store.value(SecurityTrackNotifier);
    const upsert = vi.spyOn(SecurityRectifyApi, 'upsertSecurityTrack').mockResolvedValue(ok(5));
    expect(await tracks.saveTrack(ScTrackUpsertRequest.fromDetail(trackOf(null, 'open'), 'AAAA'))).toEqual({ id: 5, scFormId: 42, close: false });
    expect(await tracks.saveTrack(ScTrackUpsertRequest.fromDetail(trackOf(5, 'closed'), 'AAAA'))).toEqual({ id: 5, scFormId: 42, close: true });
    expect(await tracks.saveTrackDetail(ScTrackUpsertRequest.fromDetail(trackOf(null), 'AAAA'))).toBe(5);
    expect(await tracks.updateTrackDetail(ScTrackUpsertRequest.fromDetail(trackOf(5), 'AAAA'))).toBe(5);
    // The first pair of methods follows from the request's id (null, then 5); the second pair is
    // fixed by the method called, whatever the id.
    expect(upsert.mock.calls.map((call) => call[1])).toEqual(['post', 'put', 'post', 'put']);
  });

  it('saves once per tap: two taps never make two records', async () => {
    const tracks = Store.value(SecurityTrackNotifier);
    const held = deferred<ApiResponse>();
    const upsert = vi.spyOn(SecurityRectifyApi, 'upsertSecurityTrack').mockReturnValueOnce(held.promise);
    const first = tracks.saveTrack(ScTrackUpsertRequest.fromDetail(trackOf(null, 'open'), 'AAAA'));
    // A different entry point, but both share one single-flight guard. It must answer null at
    // once: the first reply is released further down, so waiting for it here would hang the test.
    expect(await tracks.saveTrackDetail(ScTrackUpsertRequest.fromDetail(trackOf(null, 'open'), 'AAAA'))).toBeNull();
    held.resolve(ok(9));
    expect((await first)?.id).toBe(9);
    expect(upsert).toHaveBeenCalledTimes(1);
  });

  it('works out the closed state from the statuses sent, not from later edits', async () => {
    const tracks = Store.value(SecurityTrackNotifier);
    const held = deferred<ApiResponse>();
    vi.spyOn(SecurityRectifyApi, 'upsertSecurityTrack').mockReturnValueOnce(held.promise);
    const request = new ScTrackUpsertRequest();
    const detail = trackOf(null, 'closed', 'closed');
    // The request holds the same problems array as `detail`, so the later edit reaches it too.
    Object.assign(request, { scFormId: 42, problems: detail.problems, close: true, signatureBase64: 'AAAA' });
    const saving = tracks.saveTrack(request);
    // Made while the reply is outstanding. `close` was worked out before the API call was awaited,
    // so it stays true.
    detail.problems![1]!.rectifyStatus = 'open';
    held.resolve(ok(9));
    expect(await saving).toEqual({ id: 9, scFormId: 42, close: true });
  });

  // A data URL with nothing after its comma counts as no signature, just like null and empty text.
  it.each([null, '', 'data:image/png;base64,'])('sends nothing without a signature (%j)', async (signature) => {
    const upsert = vi.spyOn(SecurityRectifyApi, 'upsertSecurityTrack');
    expect(await Store.value(SecurityTrackNotifier).saveTrack(ScTrackUpsertRequest.fromDetail(trackOf(null), signature))).toBeNull();
    expect(upsert).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请先签字']);
  });

  it('gives nothing and "加载数据出错" when the saved id is text; a refusal shows its message', async () => {
    const tracks = Store.value(SecurityTrackNotifier);
    // The first reply succeeds but carries text, so the holder's `typeof` check throws and the
    // general toast appears. The second is a refusal, whose own message is shown.
    vi.spyOn(SecurityRectifyApi, 'upsertSecurityTrack').mockResolvedValueOnce(ok('5')).mockResolvedValueOnce(refused('记录不存在'));
    expect(await tracks.saveTrackDetail(ScTrackUpsertRequest.fromDetail(trackOf(null), 'AAAA'))).toBeNull();
    expect(await tracks.updateTrackDetail(ScTrackUpsertRequest.fromDetail(trackOf(5), 'AAAA'))).toBeNull();
    expect(toasts()).toEqual(['加载数据出错', '记录不存在']);
  });

  it('reads a stored record, and gives nothing for one that does not read', async () => {
    const tracks = Store.value(SecurityTrackNotifier);
    // The second record differs in one field: the text 'true' is not accepted as a boolean, so the
    // whole record is turned down.
    vi.spyOn(SecurityRectifyApi, 'securityTrackDetail').mockResolvedValueOnce(ok({ id: 5, close: true })).mockResolvedValueOnce(ok({ id: 5, close: 'true' }));
    expect((await tracks.requestSecurityTrackDetail(5))?.close).toBe(true);
    expect(await tracks.requestSecurityTrackDetail(5)).toBeNull();
    expect(toasts()).toEqual(['加载数据出错']);
  });
});
