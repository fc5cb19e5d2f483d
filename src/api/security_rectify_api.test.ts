// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { echoApiServerForFile } from '../../test/support/echo_server';
import { ScTrackUpsertRequest } from '../bean/security/security_track_upsert_request';
import { SecurityRectifyApi } from './security_rectify_api';

const server = echoApiServerForFile(5);

describe('SecurityRectifyApi', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['notice list, page 2, no search', () => SecurityRectifyApi.securityNoticeList(null, 2, 10), '/api/rectify/form?pageSize=10&pageNumber=2'],
    ['reply list with a search', () => SecurityRectifyApi.securityReplyList('跑道', 1, 10), `/api/rectify/reply?keyword=${encodeURIComponent('跑道')}&pageSize=10&pageNumber=1`],
    ['track list', () => SecurityRectifyApi.securityTrackList(null, 1, 10), '/api/rectify/track?pageSize=10&pageNumber=1'],
    ['the notice 42', () => SecurityRectifyApi.securityNoticeDetail(42), '/api/rectify/form/42'],
    ['the notice of check form 42', () => SecurityRectifyApi.securityNoticeDetailByFileId(42), '/api/rectify/form/sc/42'],
    ['the reply 7', () => SecurityRectifyApi.securityReplyDetail(7), '/api/rectify/reply/7'],
    ['the track 8', () => SecurityRectifyApi.securityTrackDetail(8), '/api/rectify/track/8'],
  ])('GET %s', async (_name, call, url) => {
    await call();
    expect(server.received.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
  });

  it('never puts a missing id into a path', async () => {
    for (const call of [SecurityRectifyApi.securityNoticeDetail, SecurityRectifyApi.securityNoticeDetailByFileId, SecurityRectifyApi.securityReplyDetail, SecurityRectifyApi.securityTrackDetail]) {
      const resp = await call(null);
      expect(resp.success).toBe(false);
    }
    expect(server.received).toEqual([]);
  });

  it('sends a new track with POST and "id": null, a stored one with PUT', async () => {
    const request = new ScTrackUpsertRequest();
    request.scFormId = 42;
    request.problems = [];
    request.close = true;
    request.signatureBase64 = 'AAAA';
    await SecurityRectifyApi.upsertSecurityTrack(request, 'post');
    request.id = 5;
    await SecurityRectifyApi.upsertSecurityTrack(request, 'put');
    expect(server.received.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/rectify/track', '{"scFormId":42,"id":null,"problems":[],"close":true,"signatureBase64":"AAAA"}'],
      ['PUT', '/api/rectify/track', '{"scFormId":42,"id":5,"problems":[],"close":true,"signatureBase64":"AAAA"}'],
    ]);
  });
});
