// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { echoApiServerForFile, reply } from '../../test/support/echo_server';
import { StructApi } from './ap_struct_api';
import { RulesApi } from './ca_rules_api';
import { NewsApi } from './news_api';

/**
 * The assertions compare `received` as a whole, so they need it empty when each case starts.
 */
const server = echoApiServerForFile(3);
/**
 * encodeURIComponent writes the space as %20, while the query is expected to carry "+", so the row
 * that uses this replaces it.
 */
const keyword = encodeURIComponent('机场 安全');

describe('the news, standards and structure calls', () => {
  // Each row holds the title, the call, then the expected method, URL and body. The URLs fix the
  // order of the query keys too: `brief` is passed first but comes last. A null keyword leaves no
  // trace in the query, a GET has an empty body, and a POST without fields still sends "{}". The
  // open score drops its argument, so 42 is absent from that URL.
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    ['news sections', () => NewsApi.requestSectionList(), 'GET', '/api/news/board', ''],
    ['a news page', () => NewsApi.requestNewsList(4, { brief: true, pageNumber: 2, pageSize: 10 }), 'GET', '/api/news/news_list_page/4?pageSize=10&pageNumber=2&brief=true', ''],
    ['an article', () => NewsApi.requestNewsDetail(42), 'GET', '/api/news/detail/42', ''],
    ['the news score setting', () => NewsApi.requestNewsScoreSetting(), 'GET', '/api/news/score/setting', ''],
    ['the open score, whatever the article', () => NewsApi.submitNewsOpenScore(42), 'POST', '/api/news/score/open', '{}'],
    ['the reading score', () => NewsApi.submitNewsScore(42), 'POST', '/api/news/score/42', '{}'],
    ['standards sections', () => RulesApi.requestSectionList(), 'GET', '/api/ca_rules/board', ''],
    ['a searched standards page', () => RulesApi.requestRulesList(7, { brief: true, keyword: '机场 安全', pageNumber: 1, pageSize: 10 }), 'GET', `/api/ca_rules/list/7?pageSize=10&pageNumber=1&keyword=${keyword.replace(/%20/g, '+')}&brief=true`, ''],
    ['a standards page without a search', () => RulesApi.requestRulesList(7, { brief: true, keyword: null, pageNumber: 1, pageSize: 10 }), 'GET', '/api/ca_rules/list/7?pageSize=10&pageNumber=1&brief=true', ''],
    ['a standard', () => RulesApi.requestRulesDetail(9), 'GET', '/api/ca_rules/detail/9', ''],
    ['the standards score setting', () => RulesApi.requestRulesScoreSetting(), 'GET', '/api/ca_rules/score/setting', ''],
    ['a standard\'s reading score', () => RulesApi.submitRulesScore(9), 'POST', '/api/ca_rules/score/9', '{}'],
    ['the tree from its root', () => StructApi.requestTree(0), 'GET', '/api/ap_struct/list/0', ''],
  ])('%s', async (_name, call, method, url, body) => {
    await call();
    // Comparing the full list also catches a call that sends a second request.
    expect(server.received.map((r) => [r.method, r.url, r.body])).toEqual([[method, url, body]]);
  });

  it('puts no missing id into a path, and answers a broken HTTP reply with a failure envelope', async () => {
    // Null and undefined ids both resolve to a failure envelope instead of throwing, for GET and
    // POST alike.
    for (const call of [() => NewsApi.requestNewsDetail(null), () => NewsApi.submitNewsScore(undefined), () => RulesApi.requestRulesList(null, { brief: true, keyword: null, pageNumber: 1, pageSize: 10 })]) {
      expect((await call()).success).toBe(false);
    }
    // Nothing arrived, so the refusal happens before any request is sent.
    expect(server.received).toEqual([]);
    // The HTTP status becomes the envelope's code and the body's message is kept, so the caller
    // gets 502 with the server's own text rather than an exception.
    server.respond((_req, res) => reply(res, 502, { message: '网关错误' }));
    const failed = await NewsApi.requestNewsScoreSetting();
    expect([failed.success, failed.code, failed.message]).toEqual([false, 502, '网关错误']);
  });
});
