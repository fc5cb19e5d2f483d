/*
 * Exercises the training holder through its two halves, the paged exam list and the one exam being
 * taken, with the API methods spied on. Replies are queued in the order the holder is expected to
 * ask for them, so the recorded calls also prove which requests were never sent. Deferred replies
 * let a test switch level, reload or hand in twice while an earlier request is still open. The
 * list and the exam live in the same holder, which is why a hand-in or a learning log can change a
 * listed row. Before each test the store is reset and account 1 signs in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { TrainApi } from '../api/train_api';
import { deferred } from '../../test/support/deferred';
import { signInAs } from '../../test/support/sign_in';
import { Store } from './index';
import { TrainNotifier } from './train_notifier';
import { clearToasts, ok, refused, toasts } from '../../test/support/replies';

/**
 * Ids run on from `from`: `exams(11, 2)` gives ids 11 and 12, so consecutive pages join without
 * gaps or repeats.
 */
const exams = (from: number, count: number, level = 1) => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `考试${from + i}`, level }));
/**
 * `total` counts rows over all pages, not pages: `page(1, 10, 12)` is a first page of ten with two
 * more rows to come.
 */
const page = (from: number, count: number, total: number, level = 1) => ok({ rows: exams(from, count, level), total });
const ids = (holder: TrainNotifier) => holder.examList.map((e) => e.id);

beforeEach(() => {
  vi.restoreAllMocks();
  Store.reset();
  clearToasts();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Gives the rows an owner, so that signing in as 2 later is a change of account.
  signInAs(1);
});

afterEach(() => {
  // Some tests fake the clock, and `restoreAllMocks` does not bring the real one back.
  vi.useRealTimers();
});

/**
 * Within one test this gives the same holder again, so `loaded()` fills the very object a test
 * already has in hand.
 */
const holder = () => Store.value(TrainNotifier);
const listApi = () => vi.spyOn(TrainApi, 'requestTrainExams');

describe('the exam list', () => {
  it('asks page 1, then page 2, appends it, and answers each call with its own page', async () => {
    const train = holder();
    const list = listApi().mockResolvedValueOnce(page(1, 10, 12)).mockResolvedValueOnce(page(11, 2, 12));
    expect((await train.requestTrainExams(1, { resetPage: true })).map((e) => e.id)).toEqual(exams(1, 10).map((e) => e.id));
    // `prevPage` has no effect. The call answers with the two new rows, while the list below holds
    // all twelve.
    expect((await train.requestTrainExams(1, { nextPage: true, prevPage: true })).map((e) => e.id)).toEqual([11, 12]);
    expect(list.mock.calls).toEqual([
      [1, 1],
      [1, 2],
    ]);
    expect(ids(train)).toEqual(exams(1, 12).map((e) => e.id));
    // The pagination total is in pages: 12 rows come to 2.
    expect(train.pagination.total).toBe(2);
  });

  it('keeps the rows shown while a first page is under way, and replaces them at its reply', async () => {
    const train = holder();
    const slow = deferred<ApiResponse>();
    listApi().mockResolvedValueOnce(page(1, 3, 3)).mockReturnValueOnce(slow.promise);
    await train.requestTrainExams(1, { resetPage: true });
    const refresh = train.requestTrainExams(1, { resetPage: true });
    // The old rows go when the new page is applied, not when it is asked for, so a refresh does
    // not blank the list.
    expect(ids(train)).toEqual([1, 2, 3]);
    slow.resolve(page(7, 1, 1));
    await refresh;
    expect(ids(train)).toEqual([7]);
  });

  it('never lets the reply of a level no longer chosen land in the rows', async () => {
    const train = holder();
    const company = deferred<ApiResponse>();
    const companyMore = deferred<ApiResponse>();
    // The third reply is there for the pull-up, should it be sent after the switch; a correct
    // holder leaves it unused.
    const list = listApi()
      .mockReturnValueOnce(company.promise)
      .mockResolvedValueOnce(page(101, 2, 2, 2))
      .mockReturnValueOnce(companyMore.promise);
    const first = train.requestTrainExams(1, { resetPage: true });
    // A pull-up on the company list while its first page is under way, then the switch.
    const more = train.requestTrainExams(1, { nextPage: true });
    await train.requestTrainExams(2, { resetPage: true });
    // Both level 1 replies are released after level 2 is already shown, the order in which a late
    // reply could do harm.
    company.resolve(page(1, 10, 30));
    companyMore.resolve(page(11, 10, 30));
    await Promise.all([first, more]);
    // The dropped first page must not clear the list either: its ticket is 1 while the latest is
    // 2, so the level 2 rows stay.
    expect(ids(train)).toEqual([101, 102]);
    // One request per level: the pull-up waited for its first page and was given up once the level
    // had changed.
    expect(list.mock.calls.map((call) => call[0])).toEqual([1, 2]);
    // A pull-up for the level no longer shown asks nothing.
    expect(await train.requestTrainExams(1, { nextPage: true })).toEqual([]);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('asks the same page again after a failed load-more, keeping the rows', async () => {
    const train = holder();
    const list = listApi()
      .mockResolvedValueOnce(page(1, 10, 23))
      .mockResolvedValueOnce(refused('服务繁忙'))
      .mockRejectedValueOnce(new Error('socket hang up'))
      .mockResolvedValueOnce(page(11, 10, 23));
    await train.requestTrainExams(1, { resetPage: true });
    for (let i = 0; i < 3; i++) await train.requestTrainExams(1, { nextPage: true });
    // The page number moves on only after a page is applied, so the refusal and the network error
    // both leave page 2 as the next to ask for.
    expect(list.mock.calls.map((call) => call[1])).toEqual([1, 2, 2, 2]);
    expect(ids(train)).toHaveLength(20);
    expect(toasts()).toEqual(['服务繁忙', '加载数据出错']);
  });

  it('applies nothing of a malformed next page: every row is read before any is shown', async () => {
    const train = holder();
    // Row 11 reads well and row 12 has an unknown level. Adding rows one at a time would leave row
    // 11 behind, and a retry would then add it twice.
    listApi()
      .mockResolvedValueOnce(page(1, 10, 20))
      .mockResolvedValueOnce(ok({ rows: [{ id: 11, level: 1 }, { id: 12, level: 3 }], total: 20 }));
    await train.requestTrainExams(1, { resetPage: true });
    const version = train.listVersion;
    expect(await train.requestTrainExams(1, { nextPage: true })).toEqual([]);
    expect(ids(train)).toHaveLength(10);
    // An unchanged version tells the list screen that there is nothing to redraw.
    expect(train.listVersion).toBe(version);
    expect(toasts()).toEqual(['加载数据出错']);
  });

  // The replies are functions so that the rejected promise comes into being when the API is
  // called, not while the table is built, where nobody would handle it.
  it.each<[string, () => Promise<ApiResponse>, string]>([
    ['refused', async () => refused('无权查看'), '无权查看'],
    ['malformed', async () => ok({ rows: [{ id: 1, level: 9 }], total: 1 }), '加载数据出错'],
    ['failed', async () => Promise.reject(new Error('offline')), '加载数据出错'],
  ])('a %s first page clears the rows and the paging, and tells why', async (_name, reply, toast) => {
    const train = holder();
    listApi().mockResolvedValueOnce(page(1, 10, 20)).mockImplementationOnce(reply);
    await train.requestTrainExams(1, { resetPage: true });
    // The failing request is for level 2 while level 1 rows are shown; keeping those would put
    // them under the wrong level.
    await train.requestTrainExams(2, { resetPage: true });
    expect(ids(train)).toEqual([]);
    expect([train.pagination.current, train.pagination.total]).toEqual([1, 0]);
    expect(toasts()).toEqual([toast]);
  });

  it('asks page 1 again after an empty first page, and appends nothing', async () => {
    const train = holder();
    const list = listApi().mockResolvedValue(ok({ rows: [], total: 0 }));
    await train.requestTrainExams(1, { resetPage: true });
    expect([ids(train), train.pagination.total]).toEqual([[], 0]);
    await train.requestTrainExams(1, { nextPage: true });
    // An empty list has 0 pages, so a pull-up does not move on to page 2.
    expect(list.mock.calls.map((call) => call[1])).toEqual([1, 1]);
    expect(ids(train)).toEqual([]);
  });

  it('drops the rows of another account', async () => {
    const train = holder();
    listApi().mockResolvedValueOnce(page(1, 3, 3));
    await train.requestTrainExams(1, { resetPage: true });
    // Signing in is enough to drop the rows; no new list request is needed.
    signInAs(2);
    expect(ids(train)).toEqual([]);
  });
});

/**
 * Choice answers are letters that stand for option indexes, A for 0, so 'B' makes the option at
 * index 1 the right one.
 */
const SINGLE = { id: 1, type: 1, score: 10, answers: ['B'], options: [{ index: 0, content: '甲' }, { index: 1, content: '乙' }, { index: 2, content: '丙' }] };
const MULTIPLE = { id: 2, type: 2, score: 20, answers: ['A', 'C'], options: [{ index: 0, content: 'a' }, { index: 1, content: 'b' }, { index: 2, content: 'c' }] };
/**
 * For blanks the answers are texts matched by position: the first answer belongs to option 0, the
 * second to option 1.
 */
const FILL = { id: 3, type: 3, score: 20, answers: ['安全风险管理', '安全促进'], options: [{ index: 0, content: null }, { index: 1, content: null }] };
const JUDGE = { id: 4, type: 4, score: 10, answers: ['A'], options: [{ index: 0, content: '正确' }, { index: 1, content: '错误' }] };
/**
 * The single option is the field the essay is typed into; without it the exam is refused on
 * loading.
 */
const ESSAY = { id: 5, type: 5, score: 30, answers: [], options: [{ index: 0, content: null }] };
const detail = (questions: unknown, id = 15) => ok({ id, name: '考试', startTime: 1, endTime: 2, questions });
const detailApi = () => vi.spyOn(TrainApi, 'requestExamDetail');

/**
 * Queues one reply and loads exam 15, leaving the first question current. A later load needs a
 * reply of its own.
 */
async function loaded(questions: unknown[] = [SINGLE, MULTIPLE, FILL, JUDGE, ESSAY]) {
  const train = holder();
  detailApi().mockResolvedValueOnce(detail(questions));
  await train.requestExamDetail(15);
  return train;
}

describe('loading an exam', () => {
  it('shows the empty placeholder before any load and the empty question past the last', async () => {
    const train = holder();
    expect(train.currentQuestion).toBe(train.placeholder);
    expect(train.questions).toEqual([]);
    await loaded([SINGLE]);
    expect(train.currentQuestion.id).toBe(1);
    train.nextQuestion();
    // `nextQuestion` has no upper bound, so the index is now 1 in an exam of one question. This is
    // the shared empty question, not the holder's own `placeholder`.
    expect(train.currentQuestion).toBe(TrainNotifier._null);
    expect([TrainNotifier._null.id, TrainNotifier._null.content, TrainNotifier._null.options]).toEqual([0, '', []]);
  });

  it('marks the right options, gives every option an empty field and starts at the first question', async () => {
    const train = await loaded();
    // Moves off the first question, so that the reload has a position to reset.
    train.nextQuestion();
    detailApi().mockResolvedValueOnce(detail([SINGLE, MULTIPLE, FILL, JUDGE, ESSAY]));
    await train.requestExamDetail(15);
    expect(train.gameIndex).toBe(0);
    expect(train.questions.map((q) => q.options!.map((o) => o.correct))).toEqual([
      [false, true, false],
      [true, false, true],
      [false, false],
      [true, false],
      [false],
    ]);
    // 3 + 3 + 2 + 2 + 1 options make 11 fields.
    expect(train.questions.flatMap((q) => q.options!.map((o) => o.controller?.text))).toEqual(Array(11).fill(''));
  });

  // The questions are all checked before the holder's fields change, so one bad question refuses
  // the whole exam: `[SINGLE, null]` does not load as an exam of one question.
  it.each<[string, () => Promise<ApiResponse>, string]>([
    ['refused', async () => refused('考试已结束'), '考试已结束'],
    ['failed', async () => Promise.reject(new Error('offline')), '加载数据出错'],
    ['more than eight options', async () => detail([{ ...SINGLE, options: Array.from({ length: 9 }, (_, index) => ({ index, content: 'x' })) }]), '加载数据出错'],
    ['an option beyond H', async () => detail([{ ...SINGLE, options: [{ index: 8, content: 'x' }] }]), '加载数据出错'],
    ['fewer answers than blanks', async () => detail([{ ...FILL, answers: ['a'] }]), '加载数据出错'],
    ['an essay without its field', async () => detail([{ ...ESSAY, options: [] }]), '加载数据出错'],
    ['an unknown type', async () => detail([{ ...SINGLE, type: 9 }]), '加载数据出错'],
    ['a missing question', async () => detail([SINGLE, null]), '加载数据出错'],
  ])('keeps the previous exam and its position when the load is %s', async (_name, reply, toast) => {
    const train = await loaded([SINGLE, MULTIPLE]);
    // Position 1 differs from the 0 that a successful load sets, so a wrongly applied load would
    // show.
    train.nextQuestion();
    detailApi().mockImplementationOnce(reply);
    expect(await train.requestExamDetail(16)).toBeNull();
    expect([train.questions.map((q) => q.id), train.gameIndex]).toEqual([[1, 2], 1]);
    expect(toasts()).toEqual([toast]);
  });

  it('takes an exam without a question list as one without questions', async () => {
    const train = holder();
    // The detail keeps its null, while the holder's `questions` turns it into an empty list.
    detailApi().mockResolvedValueOnce(detail(null));
    expect((await train.requestExamDetail(15))?.questions).toBeNull();
    expect(train.questions).toEqual([]);
  });

  it('drops the reply of a load that a later one overtook', async () => {
    const train = holder();
    const slow = deferred<ApiResponse>();
    detailApi().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(detail([MULTIPLE]));
    const first = train.requestExamDetail(15);
    await train.requestExamDetail(16);
    // The overtaken reply comes last. Its ticket is 1 and the latest is 2, so it is dropped before
    // its questions are read.
    slow.resolve(detail([SINGLE]));
    expect(await first).toBeNull();
    expect(train.questions.map((q) => q.id)).toEqual([2]);
  });

  it('counts the time used from the arrival of the exam', async () => {
    // Fakes `Date` alone; real timers and promises go on working, so awaiting the load needs no
    // manual ticking.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 1, 9, 0, 0));
    const train = holder();
    const reply = deferred<ApiResponse>();
    detailApi().mockReturnValueOnce(reply.promise);
    const load = train.requestExamDetail(15);
    vi.setSystemTime(new Date(2025, 0, 1, 9, 0, 30));
    reply.resolve(detail([SINGLE]));
    await load;
    vi.setSystemTime(new Date(2025, 0, 1, 9, 4, 39));
    // From 9:00:30, when the reply came, to 9:04:39 is 4 min 9 s, or 249 s. Counted from the
    // request it would be 279 s.
    expect(train.useTimeInMillis).toBe(249_000);
  });
});

describe('answering', () => {
  const checks = (train: TrainNotifier) => train.currentQuestion.options!.map((o) => o.isChecked);

  it('keeps one choice on single-choice and true/false questions and flips each on multiple choice', async () => {
    const train = await loaded([SINGLE, MULTIPLE, JUDGE]);
    train.toggleChoice(0);
    train.toggleChoice(1);
    expect(checks(train)).toEqual([false, true, false]);
    // Tapping the ticked option again unticks it: the step that clears the other options runs only
    // for an unticked one, and the flip then turns it off.
    train.toggleChoice(1);
    expect(checks(train)).toEqual([false, false, false]);
    train.nextQuestion();
    train.toggleChoice(0);
    train.toggleChoice(2);
    train.toggleChoice(0);
    expect(checks(train)).toEqual([false, false, true]);
    train.nextQuestion();
    train.toggleChoice(1);
    train.toggleChoice(0);
    expect(checks(train)).toEqual([true, false]);
    // This question has two options, so index 5 finds none and the call returns without a change.
    train.toggleChoice(5);
    expect(checks(train)).toEqual([true, false]);
  });

  it('stores typed blanks and essays, an emptied field included, and checks the blanks by their answers', async () => {
    const train = await loaded([FILL, ESSAY]);
    train.toggleChoice(0, { fillText: '安全风险管理' });
    train.toggleChoice(1, { fillText: '安全' });
    // An emptied field still counts as answered: the tap first flips `isChecked` from true to
    // false, then the fill-in branch sets it back to true.
    train.toggleChoice(1, { fillText: '' });
    const [first, second] = train.currentQuestion.options!;
    expect([first.content, first.correct, first.isChecked]).toEqual(['安全风险管理', true, true]);
    expect([second.content, second.correct, second.isChecked]).toEqual(['', false, true]);
    // One wrong blank is enough to fail the question, though the other one matches.
    expect(train.submitAnswer()).toBe(false);
    train.toggleChoice(1, { fillText: '安全促进' });
    expect(train.submitAnswer()).toBe(true);
    train.nextQuestion();
    train.toggleChoice(0, { fillText: '先报告' });
    // An essay has no answer to compare with, so its text is stored and the check still gives
    // false.
    expect([train.getOption(0)?.content, train.getOption(0)?.isChecked, train.submitAnswer()]).toEqual(['先报告', true, false]);
  });
});

describe('handing in', () => {
  const submitApi = () => vi.spyOn(TrainApi, 'submitExam');

  it('hands in every question, answered or not, with the start time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set before loading, because the arrival of the exam becomes the hand-in's `start`. Months
    // count from 0, so 2 is March.
    vi.setSystemTime(new Date(2025, 2, 4, 9, 5, 7, 123));
    // One blank arrives with text already in it, which shows that such text is handed in even when
    // nobody typed there.
    const untouched = { ...FILL, options: [{ index: 0, content: '服务器给的' }, { index: 1, content: null }] };
    const train = await loaded([SINGLE, MULTIPLE, untouched, ESSAY]);
    train.toggleChoice(1);
    // The verdict is stored on the question here; moving on with `nextQuestion` would not work it
    // out.
    train.submitAnswer();
    const submit = submitApi().mockResolvedValueOnce(ok(5001));
    expect(await train.submitGame(15)).toBe(true);
    // Choices are written as letters and blanks as their texts, a null one as "". The comma before
    // the closing bracket is part of the expected text. Questions never checked count as wrong,
    // with score 0.
    expect(submit.mock.calls[0][0].toJson()).toEqual({
      examId: 15,
      answers: [
        { questionId: 1, answer: '["B",]', correct: true, score: 10 },
        { questionId: 2, answer: '[]', correct: false, score: 0 },
        { questionId: 3, answer: '["服务器给的","",]', correct: false, score: 0 },
        { questionId: 5, answer: '[]', correct: false, score: 0 },
      ],
      start: '2025-03-04T09:05:07.123',
    });
  });

  it('marks the listed exam handed in', async () => {
    const train = holder();
    listApi().mockResolvedValueOnce(page(15, 1, 1));
    await train.requestTrainExams(1, { resetPage: true });
    await loaded([SINGLE]);
    submitApi().mockResolvedValueOnce(ok(5001));
    // Read after both loads, so that the difference of 1 below comes from the hand-in alone.
    const version = train.listVersion;
    await train.submitGame(15);
    expect(train.examList[0].paperId).toBe(5001);
    expect(train.listVersion).toBe(version + 1);
  });

  it('reports an accepted hand-in as a success when the exam is no longer listed', async () => {
    const train = await loaded([SINGLE]);
    submitApi().mockResolvedValueOnce(ok(5001));
    // Exam 99 is not in the list, so there is no row to mark; the result depends on the server's
    // reply and not on finding one.
    expect(await train.submitGame(99)).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it.each<[string, () => Promise<ApiResponse>, string]>([
    ['refused', async () => refused('请勿重复提交'), '请勿重复提交'],
    ['failed', async () => Promise.reject(new Error('offline')), '提交测试失败'],
  ])('answers false when %s', async (_name, reply, toast) => {
    const train = await loaded([SINGLE]);
    submitApi().mockImplementationOnce(reply);
    expect(await train.submitGame(15)).toBe(false);
    expect(toasts()).toEqual([toast]);
  });

  it('sends nothing while no exam is loaded, or while a hand-in is under way', async () => {
    const submit = submitApi();
    // With no questions loaded the holder throws before it reaches the API, which gives the toast
    // and false.
    expect(await holder().submitGame(15)).toBe(false);
    expect(toasts()).toEqual(['提交测试失败']);
    const train = await loaded([SINGLE]);
    const reply = deferred<ApiResponse>();
    submit.mockReturnValueOnce(reply.promise);
    // The failed attempt above has ended its run, so it does not block this one.
    const first = train.submitGame(15);
    // Answers false at once instead of joining the first call; waiting would hang, as the reply is
    // released afterwards.
    expect(await train.submitGame(15)).toBe(false);
    reply.resolve(ok(1));
    expect(await first).toBe(true);
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('the learning log', () => {
  const logApi = () => vi.spyOn(TrainApi, 'submitLearningLog');

  it('marks the listed exam learnt, and reports success when it is no longer listed', async () => {
    const train = holder();
    listApi().mockResolvedValueOnce(page(15, 1, 1));
    await train.requestTrainExams(1, { resetPage: true });
    // A lasting reply rather than a single one, since two logs are sent below.
    logApi().mockResolvedValue(ok(8001));
    expect(await train.submitLearningLog(15)).toBe(true);
    expect(train.examList[0].learningId).toBe(8001);
    expect(await train.submitLearningLog(99)).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it.each<[string, () => Promise<ApiResponse>, string]>([
    ['refused', async () => refused('培训考试不存在'), '培训考试不存在'],
    ['failed', async () => Promise.reject(new Error('offline')), '学习记录请求失败'],
  ])('answers false when %s', async (_name, reply, toast) => {
    logApi().mockImplementationOnce(reply);
    // No exam has to be loaded or listed for this: the id goes straight to the API.
    expect(await holder().submitLearningLog(15)).toBe(false);
    expect(toasts()).toEqual([toast]);
  });
});
