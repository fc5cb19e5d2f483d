import { describe, expect, it } from 'vitest';
import { DailyScoreInfo } from './score/daily_score_info';
import { DailyScoreInfoResponse } from './score/daily_score_info_response';
import { UserScoreViewDto } from './user_score_view';
import { WhistleBlowingListItem } from './whistle_blowing';

const login = { mode: 'login', modeName: '每日登录', score: 2, scoreMax: 2, ruleText: '每日首次登录', base: 2 };

describe('score records', () => {
  it('read and write back their keys in order, absent ones as null', () => {
    const { base: _base, ...withoutBase } = login;
    expect(DailyScoreInfo.fromJson(withoutBase).toJson()).toEqual({ ...login, base: null });
    expect(Object.keys(DailyScoreInfo.fromJson({}).toJson())).toEqual(Object.keys(login));
    expect(new UserScoreViewDto().toJson()).toEqual({ totalScore: null, todayScore: null });
  });

  it('keeps a null element of the daily list, and an absent list as none', () => {
    const response = DailyScoreInfoResponse.fromJson({ info: [login, null] });
    expect(response.info?.map((item) => item?.modeName ?? null)).toEqual(['每日登录', null]);
    expect(response.toJson()).toEqual({ info: [login, null] });
    expect(DailyScoreInfoResponse.fromJson({}).info).toBeNull();
  });

  it.each<[string, () => unknown]>([
    ['a fractional score', () => DailyScoreInfo.fromJson({ ...login, score: 1.5 })],
    ['a score as text', () => DailyScoreInfo.fromJson({ ...login, score: '2' })],
    ['a list that is a map', () => DailyScoreInfoResponse.fromJson({ info: {} })],
    ['an element that is a number', () => DailyScoreInfoResponse.fromJson({ info: [1] })],
    ['a total as text', () => UserScoreViewDto.fromJson({ totalScore: '12' })],
  ])('refuses %s', (_what, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('WhistleBlowingListItem', () => {
  const full = {
    id: 7, issueDesc: '跑道灯损坏', spotTime: 1714521600000, spotLocation: '西跑道', imgUrl: 'http://h/p.jpg', comment: '已处理',
    owner: '李四', verifyStatus: 1, createdUser: 1, createTime: 1714525200000, updateUser: { id: 2 }, updateTime: '2024-05-01',
  };

  it('writes its twelve keys in order, owner before comment, the untyped ones as they came', () => {
    const json = WhistleBlowingListItem.fromJsonMap(full).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'issueDesc', 'spotTime', 'spotLocation', 'imgUrl', 'owner', 'comment', 'verifyStatus', 'createdUser', 'createTime', 'updateUser', 'updateTime',
    ]);
    expect(json).toEqual(full);
    expect(Object.values(WhistleBlowingListItem.fromJsonMap({}).toJson()).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['an id as text', { id: '7' }],
    ['a spot time with a fraction', { spotTime: 1.5 }],
    ['a description as a number', { issueDesc: 1 }],
    ['a status as a bool', { verifyStatus: true }],
  ])('refuses %s', (_what, patch) => {
    expect(() => WhistleBlowingListItem.fromJsonMap({ ...full, ...patch })).toThrow(TypeError);
  });
});
