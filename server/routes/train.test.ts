// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../src/api/request_common';
import { Storage, StorageKeys } from '../../src/platform/storage';
import { Store } from '../../src/store';
import { TrainNotifier } from '../../src/store/train_notifier';
import { signedInServerForFile } from '../test_support';
import { answerTexts } from './train';

/**
 * Two users, so that a test can show that papers and learning logs belong to one user and not to
 * the exam.
 */
const file = signedInServerForFile(['zhangsan', 'lisi']);
const { tokens } = file;

/**
 * Returns the envelope for refusals as well, so tests check success and message rather than catch
 * errors.
 */
const get = async (as: string, path: string) => (await file.server.call('GET', path, { token: tokens[as] })).json;
const post = async (as: string, path: string, json: unknown = {}) => (await file.server.call('POST', path, { token: tokens[as], json })).json;
const examRows = async (as: string, level: number, pageNumber = 1) => (await get(as, `/api/train/list/${level}?pageSize=10&pageNumber=${pageNumber}`)).data;
/**
 * The default text is the list form of an unanswered question, an empty list.
 */
const answer = (questionId: number, text = '[]') => ({ questionId, answer: text, correct: false, score: 0 });

describe('the training routes', () => {
  it('lists the exams of a level page by page, with each user\'s own paper, score and learning', async () => {
    const first = await examRows('zhangsan', 1);
    // The total counts the whole level, not the page: 12 exams give pages of 10 and 2.
    expect(first.total).toBe(12);
    expect(Object.keys(first.rows[0])).toEqual(['id', 'name', 'level', 'startTime', 'endTime', 'paperId', 'score', 'materialUrl', 'canJoin', 'learningId']);
    expect((await examRows('zhangsan', 1, 2)).rows).toHaveLength(2);
    expect((await examRows('zhangsan', 2)).rows.map((e: { level: number }) => e.level)).toEqual([2, 2, 2, 2]);
    const sms = (rows: Array<{ id: number }>) => rows.find((e) => e.id === 6);
    expect(sms(first.rows)).toMatchObject({ paperId: expect.any(Number), score: 92 });
    // The same exam 6 has no paper for lisi, since papers are looked up by exam and user.
    expect(sms((await examRows('lisi', 1)).rows)).toMatchObject({ paperId: null, score: null });
    // The link is built from the host of the request, so it carries the test server's own address.
    expect(first.rows[0].materialUrl).toBe(`${file.server.url}/files/train-safety-law.pdf`);
    expect((await file.server.call('GET', '/files/train-safety-law.pdf')).headers.get('content-type')).toBe('application/pdf');
    // Level 3 is neither company nor department and is refused, not answered with an empty list.
    expect(await get('zhangsan', '/api/train/list/3?pageSize=10&pageNumber=1')).toMatchObject({ success: false, message: '培训级别参数错误' });
  });

  // The route stops at the first check that fails, so each message also shows that the earlier
  // ones passed: exam 6 exists and may be joined, and is refused for its paper before its times
  // are looked at.
  it.each([
    [4, '考试尚未开始'],
    [8, '考试已结束'],
    [6, '您已完成该考试'],
    [7, '您不在该考试的参考范围内'],
    [404, '培训考试不存在'],
  ])('refuses the paper of exam %i: %s', async (id, message) => {
    expect(await get('zhangsan', `/api/train/detail/${id}`)).toMatchObject({ success: false, message });
  });

  it('times the exams around the clock it is given, which runs on from there', async () => {
    // Months count from 0 in Date.UTC, so this is 4 March 2025, 01:00 UTC.
    const clock = Date.UTC(2025, 2, 4, 1, 0, 0);
    const state = (await file.server.hook('state', { trainClock: clock })) as { trainClock: number };
    expect(state.trainClock - clock).toBeGreaterThanOrEqual(0);
    // The clock moves on between setting and reading it, so the difference is a little above 0;
    // five seconds leave room for a slow run.
    expect(state.trainClock - clock).toBeLessThan(5000);
    const soon = (await examRows('zhangsan', 1)).rows.find((e: { id: number }) => e.id === 4);
    // The times are fixed offsets from the clock that was set, 10 and 40 minutes, and do not drift
    // as it runs on. That is why exam 4 is still closed below.
    expect([soon.startTime, soon.endTime]).toEqual([clock + 10 * 60_000, clock + 40 * 60_000]);
    expect(await get('zhangsan', '/api/train/detail/4')).toMatchObject({ success: false, message: '考试尚未开始' });
  });

  it('takes a hand-in once, with every answer in the list form and the local start time', async () => {
    const paper = (await get('zhangsan', '/api/train/detail/2')).data;
    const answers = paper.questions.map((q: { id: number }) => answer(q.id, '["A",]'));
    const body = { examId: 2, answers, start: '2025-03-04T09:05:07.123' };
    // The three bad bodies must store nothing, or the good one after them would be refused as a
    // repeat. This one has a zone and no milliseconds.
    expect(await post('zhangsan', '/api/train/submit', { ...body, start: '2025-03-04T09:05:07Z' })).toMatchObject({ success: false, code: 400 });
    // Valid JSON, but without the comma after the last entry that the list form requires.
    expect(await post('zhangsan', '/api/train/submit', { ...body, answers: [answer(paper.questions[0].id, '["A"]')] })).toMatchObject({ success: false, message: '答案格式错误' });
    expect(await post('zhangsan', '/api/train/submit', { ...body, answers: [answer(100)] })).toMatchObject({ success: false, message: '题目不属于该考试' });
    const stored = await post('zhangsan', '/api/train/submit', body);
    expect(stored).toMatchObject({ success: true, data: expect.any(Number) });
    expect(await post('zhangsan', '/api/train/submit', body)).toMatchObject({ success: false, message: '请勿重复提交' });
    expect((await examRows('zhangsan', 1)).rows.find((e: { id: number }) => e.id === 2).paperId).toBe(stored.data);
    // Opening the paper again and handing it in again are refused with different messages.
    expect(await get('zhangsan', '/api/train/detail/2')).toMatchObject({ success: false, message: '您已完成该考试' });
  });

  it('logs each opening of the material', async () => {
    const log = await post('zhangsan', '/api/train/learning_log/1');
    expect(log).toMatchObject({ success: true, data: expect.any(Number) });
    // The first row is exam 1, whose learningId now is the id of the entry just made; lisi's stays
    // null.
    expect((await examRows('zhangsan', 1)).rows[0].learningId).toBe(log.data);
    expect((await examRows('lisi', 1)).rows[0].learningId).toBeNull();
    expect(await post('zhangsan', '/api/train/learning_log/404')).toMatchObject({ success: false });
  });

  // The left side is the raw text after JavaScript's own escapes: \\" stands for \" and \\\\ for
  // two backslashes. Commas, brackets and line breaks inside quotes belong to the entry. The null
  // cases lack the last comma, hold a bare quote, or lack the brackets.
  it.each<[string, string[] | null]>([
    ['[]', []],
    ['["B","D",]', ['B', 'D']],
    ['["","5",]', ['', '5']],
    ['["他说\\"停\\"\\\\",]', ['他说"停"\\']],
    ['["1,2],[3",]', ['1,2],[3']],
    ['["多\n行",]', ['多\n行']],
    ['["B","D"]', null],
    ['["a"b",]', null],
    ['"B",', null],
  ])('reads the answer text %j', (text, texts) => {
    expect(answerTexts(text)).toEqual(texts);
  });
});

describe("the app's training holder against this server", () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Clears the shared store, so the holder starts without exams from an earlier test.
    Store.reset();
    ApiClient.reset();
    Object.defineProperty(ApiClient, 'BASE_URL', { get: () => file.server.url, configurable: true });
    await Storage.secure.setString(StorageKeys.USER_TOKEN, tokens.zhangsan);
  });

  it('learns, takes exam 1 with typed quotes and backslashes, and hands it in', async () => {
    const train = Store.value(TrainNotifier);
    await train.requestTrainExams(1, { resetPage: true });
    expect(await train.submitLearningLog(1)).toBe(true);
    expect(train.examList[0].learningId).not.toBeNull();
    const detail = await train.requestExamDetail(1);
    expect(detail?.questions).toHaveLength(6);
    // Choice 1 counts from 0 and is stored as B.
    train.toggleChoice(1);
    train.submitAnswer();
    train.nextQuestion();
    // The second step skips question 2, which must be handed in as an empty list.
    train.nextQuestion();
    // Fills only the second blank, so the first is stored as an empty text before it. Quotes and a
    // backslash test the escaping on the way to the server and back.
    train.toggleChoice(1, { fillText: '"安全促进"\\' });
    train.nextQuestion();
    train.nextQuestion();
    train.toggleChoice(0, { fillText: '先报告，\n再处置' });
    expect(await train.submitGame(1)).toBe(true);
    expect(train.examList[0].paperId).not.toBeNull();
    // An empty hook body changes nothing and just returns the state; the newest paper is the last
    // one.
    const [paper] = ((await file.server.hook('state', {})) as { trainPapers: Array<{ account: string; examId: number; answers: Array<{ texts: string[]; score: number }> }> }).trainPapers.slice(-1);
    expect(paper).toMatchObject({ account: 'zhangsan', examId: 1 });
    // Six entries for six questions: 2, 4 and 6 were passed over and stay empty, and the line
    // break in the fifth survives.
    expect(paper.answers.map((a) => a.texts)).toEqual([['B'], [], ['', '"安全促进"\\'], [], ['先报告，\n再处置'], []]);
    expect(paper.answers[0].score).toBe(15);
  });
});
