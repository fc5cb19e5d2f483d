// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServerForFile } from '../test_support';

/**
 * The tests rely on starting from the sample data: the refusal cases below expect no submissions
 * at all, although an earlier test hands in two.
 */
const file = signedInServerForFile(['zhangsan', 'wangfang']);
const token = () => file.tokens.zhangsan;

const game = async (mode: string) => (await file.server.call('GET', `/api/quiz/game/${mode}`, { token: token() })).json;
const submit = async (json: unknown) => (await file.server.call('POST', '/api/quiz/game/submit', { token: token(), json })).json;
/**
 * The default token is worked out at each call, so leaving out the second argument asks as
 * zhangsan, while the last test passes wangfang's token.
 */
const ranking = async (count = 50, as = token()) => (await file.server.call('GET', `/api/quiz/rank/${count}`, { token: as })).json;

describe('quiz games', () => {
  it.each([
    ['daily', 5, 10, null],
    ['weekly', 8, 30, null],
    ['dept', 5, 15, null],
    ['challenge', 10, 20, 15],
  ])('a %s game: %i questions, cap %i, limit %j', async (mode, count, maxScore, limitSeconds) => {
    const reply = await game(mode);
    expect(reply.success).toBe(true);
    expect(reply.data.questions).toHaveLength(count);
    // Matching is partial, so a setting may carry further fields, but a null limit must really be
    // null.
    expect(reply.data.setting).toMatchObject({ mode, maxScore, limitSeconds });
    expect(reply.data.scoreRecord).toBe(0);
  });

  it('asks every kind of question and refuses an unknown mode', async () => {
    const kinds = new Set<number>();
    for (const mode of ['daily', 'weekly', 'dept', 'challenge']) for (const q of (await game(mode)).data.questions) kinds.add(q.type);
    // The default sort compares numbers as text, which gives the right order here because the
    // kinds have a single digit.
    expect([...kinds].sort()).toEqual([1, 2, 3, 4]);
    expect((await game('monthly')).success).toBe(false);
  });

  it('counts the points kept today against the next game, and keeps no more than the cap', async () => {
    const answerStart = Date.now();
    expect((await submit({ mode: 'daily', results: { '1': true, '9': true }, score: 7, answerStart })).data).toEqual({ score: 7 });
    expect((await game('daily')).data.scoreRecord).toBe(7);
    // The daily cap is 10 and 7 points are already kept, so of the 7 claimed here just 10 - 7 = 3
    // are awarded.
    expect((await submit({ mode: 'daily', results: { '1': true }, score: 7, answerStart })).data).toEqual({ score: 3 });
    expect((await game('daily')).data.scoreRecord).toBe(10);
    // Points are counted per mode, so a used-up daily cap leaves the weekly game at 0.
    expect((await game('weekly')).data.scoreRecord).toBe(0);
    const state = (await file.server.call('GET', '/__test/state')).json.data;
    // The records hold what was awarded, 7 and 3, not the 7 and 7 that were claimed.
    expect(state.quizSubmissions.map((s: { awarded: number }) => s.awarded)).toEqual([7, 3]);
  });

  // The first two bodies are refused with a failure reply and the other three by a thrown bad
  // request; both must read as success false and store nothing.
  it.each([
    ['no mode', { results: {}, score: 0, answerStart: 1 }],
    ['an unknown question', { mode: 'daily', results: { '999': true }, score: 0, answerStart: 1 }],
    ['a verdict that is not a bool', { mode: 'daily', results: { '1': 'yes' }, score: 0, answerStart: 1 }],
    ['a score that is not whole', { mode: 'daily', results: {}, score: 1.5, answerStart: 1 }],
    ['a score of null', { mode: 'daily', results: {}, score: null, answerStart: 1 }],
  ])('refuses a submission with %s', async (_, body) => {
    expect((await submit(body)).success).toBe(false);
    expect((await file.server.call('GET', '/__test/state')).json.data.quizSubmissions).toEqual([]);
  });
});

describe('the ranking', () => {
  it('gives the own figures and places, the top rows by points, and follows a game handed in', async () => {
    const before = (await ranking(3)).data;
    expect(before).toMatchObject({ questionCorrectCount: 41, questionTotal: 52, rankInCompany: 4, rankInDept: 1 });
    expect(before.ranks.map((r: { name: string }) => r.name)).toEqual(['何云', '赵敏', '李四']);
    expect(before.myRank).toEqual({ ranks: 4, name: '张三', score: 96, userId: 1 });
    // One right and one wrong answer move the figures from 41 of 52 to 42 of 54.
    await submit({ mode: 'weekly', results: { '22': true, '17': false }, score: 40, answerStart: Date.now() });
    // Kept up to the weekly cap of 30: 126 points, still behind 李四's 128.
    const after = (await ranking(5)).data;
    expect(after).toMatchObject({ questionCorrectCount: 42, questionTotal: 54, rankInCompany: 4, myRank: { ranks: 4, score: 126 } });
    // The closing 96 belongs to another user, since the caller's own 96 has become 126.
    expect(after.ranks.map((r: { score: number }) => r.score)).toEqual([156, 142, 128, 126, 96]);
  });

  it('has no own row for someone who never played, and refuses a row count out of range', async () => {
    expect((await ranking(50, file.tokens.wangfang)).data).toMatchObject({ questionCorrectCount: 0, questionTotal: 0, rankInCompany: 0, rankInDept: 0, myRank: null });
    expect((await ranking(0, file.tokens.wangfang)).success).toBe(false);
  });
});
