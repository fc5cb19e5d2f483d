import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { TrainApi } from '../api/train_api';
import { OverlayHost } from '../component/overlay_host';
import { clearModals } from '../component/modal_stack';
import { Navigator } from '../nav/navigator';
import { RouteContext } from '../nav/route_context';
import { Store } from '../store';
import { TrainNotifier } from '../store/train_notifier';
import { progressCount } from '../util/progress_utils';
import { deferred } from '../../test/support/deferred';
import { HAND_IN_FAILED_NOTICE, HAND_IN_FAILED_TOAST, TrainGameScreen } from './train_game';
import { clearToasts, ok, toasts } from '../../test/support/replies';

const choice = (id: number, type: number, answers: string[], ...texts: string[]) => ({ id, type, content: `第${id}题`, score: 10, answers, options: texts.map((content, index) => ({ index, content })) });
const FILL = { id: 3, type: 3, content: '填空', score: 10, answers: ['安全风险管理', '安全促进'], options: [{ index: 0, content: null }, { index: 1, content: null }] };
const ESSAY = { id: 5, type: 5, content: '简答', score: 10, answers: [], options: [{ index: 0, content: null }] };
const detail = (questions: unknown[]) => ok({ id: 15, name: '考试', startTime: 1, endTime: 2, questions });

function open(args: unknown = 15) {
  render(
    <>
      <RouteContext.Provider value={{ info: { id: 7, name: '/train/exam', args, tag: null }, setWillPop: () => {}, pop: () => {} }}>
        <TrainGameScreen />
      </RouteContext.Provider>
      <OverlayHost />
    </>,
  );
}

const confirm = () => fireEvent.click(screen.getByText('确定'));
const head = () => document.querySelector('.train-game-head')!.textContent;
const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);

beforeEach(() => {
  Store.reset();
  clearToasts();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Navigator, 'pop').mockResolvedValue(true);
  vi.spyOn(Navigator, 'pushReplacement').mockResolvedValue(undefined);
});
afterEach(() => {
  act(() => clearModals());
  vi.restoreAllMocks();
});

describe('TrainGameScreen', () => {
  it('loads the exam behind the progress dialog, then shows one question at a time with its type and number', async () => {
    const reply = deferred<ApiResponse>();
    const load = vi.spyOn(TrainApi, 'requestExamDetail').mockReturnValue(reply.promise);
    const questions = Array.from({ length: 10 }, (_, i) => choice(i + 1, [1, 2, 4][i % 3], ['A'], '甲', '乙'));
    open();
    await waitFor(() => expect(load).toHaveBeenCalledWith(15));
    expect(progressCount.get()).toBe(1);
    await act(async () => reply.resolve(detail(questions)));
    expect(progressCount.get()).toBe(0);
    expect(head()).toBe('单选题1/10');
    expect(screen.getByText('第1题')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['A. 甲 ', 'B. 乙 ']);
    confirm();
    confirm();
    expect(head()).toBe('判断题3/10');
    expect(screen.getByText('第3题')).toBeInTheDocument();
  });

  it('keeps one choice on a single-choice question, moves on unmarked, and starts the next question unanswered', async () => {
    vi.spyOn(TrainApi, 'requestExamDetail').mockResolvedValue(detail([choice(1, 1, ['B'], '甲', '乙', '丙'), choice(2, 2, ['A'], '子', '丑')]));
    open();
    await screen.findByText('第1题');
    fireEvent.click(screen.getByText('A. 甲'));
    fireEvent.click(screen.getByText('B. 乙'));
    expect(pressed()).toEqual(['B. 乙 ']);
    fireEvent.click(screen.getByText('B. 乙'));
    expect(pressed()).toEqual([]);
    fireEvent.click(screen.getByText('B. 乙'));
    confirm();
    expect(head()).toBe('多选题2/2');
    expect(pressed()).toEqual([]);
    fireEvent.click(screen.getByText('A. 子'));
    fireEvent.click(screen.getByText('B. 丑'));
    expect(pressed()).toEqual(['A. 子 ', 'B. 丑 ']);
  });

  it('starts the blanks and the essay empty and records what is typed, an emptied blank included', async () => {
    vi.spyOn(TrainApi, 'requestExamDetail').mockResolvedValue(detail([FILL, ESSAY]));
    open();
    const blank = await screen.findByRole('textbox', { name: '第1空' });
    expect([blank, screen.getByRole('textbox', { name: '第2空' })].map((f) => (f as HTMLInputElement).value)).toEqual(['', '']);
    await userEvent.type(blank, '风险');
    await userEvent.clear(blank);
    const option = Store.value(TrainNotifier).getOption(0)!;
    expect([option.content, option.isChecked]).toEqual(['', true]);
    confirm();
    const essay = await screen.findByRole('textbox', { name: '答案' });
    expect((essay as HTMLTextAreaElement).value).toBe('');
    await userEvent.type(essay, '先报告"再处置"');
    expect(Store.value(TrainNotifier).getOption(0)!.content).toBe('先报告"再处置"');
  });

  it('hands a one-question exam in at the first "确定", once however often it is tapped, then shows the board', async () => {
    vi.spyOn(TrainApi, 'requestExamDetail').mockResolvedValue(detail([choice(1, 1, ['A'], '甲', '乙')]));
    const reply = deferred<ApiResponse>();
    const submit = vi.spyOn(TrainApi, 'submitExam').mockReturnValue(reply.promise);
    open();
    await screen.findByText('第1题');
    confirm();
    confirm();
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    confirm();
    expect(submit.mock.calls[0][0].toJson()).toMatchObject({ examId: 15, answers: [{ questionId: 1, answer: '[]', correct: false, score: 0 }] });
    expect(Navigator.pushReplacement).not.toHaveBeenCalled();
    await act(async () => reply.resolve(ok(5001)));
    await waitFor(() => expect(Navigator.pushReplacement).toHaveBeenCalledWith('/train/board'));
    // On its way out the screen takes no more taps.
    confirm();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(progressCount.get()).toBe(0);
  });

  it.each<[string, () => Promise<ApiResponse>, string[]]>([
    ['refused', async () => new ApiResponse(false, 500, '服务繁忙', null), ['服务繁忙', HAND_IN_FAILED_TOAST]],
    ['lost on the way', async () => Promise.reject(new Error('offline')), ['提交测试失败', HAND_IN_FAILED_TOAST]],
  ])('keeps the exam and every answer when the hand-in is %s, and the same "确定" sends the same answers again', async (_name, failure, shown) => {
    vi.spyOn(TrainApi, 'requestExamDetail').mockResolvedValue(detail([choice(1, 1, ['B'], '甲', '乙'), ESSAY]));
    const submit = vi.spyOn(TrainApi, 'submitExam').mockImplementationOnce(failure);
    open();
    await screen.findByText('第1题');
    fireEvent.click(screen.getByText('B. 乙'));
    confirm();
    const essay = await screen.findByRole('textbox', { name: '答案' });
    await userEvent.type(essay, '先报告');
    confirm();
    await waitFor(() => expect(toasts()).toEqual(shown));
    expect(progressCount.get()).toBe(0);
    expect(Navigator.pushReplacement).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(HAND_IN_FAILED_NOTICE);
    expect(head()).toBe('简答题2/2');
    expect((screen.getByRole('textbox', { name: '答案' }) as HTMLTextAreaElement).value).toBe('先报告');

    submit.mockResolvedValueOnce(ok(5001));
    confirm();
    await waitFor(() => expect(Navigator.pushReplacement).toHaveBeenCalledWith('/train/board'));
    expect(submit).toHaveBeenCalledTimes(2);
    const [first, again] = submit.mock.calls.map(([request]) => JSON.stringify(request.toJson()));
    expect(again).toBe(first);
    expect(JSON.parse(first).answers.map((a: { answer: string }) => a.answer)).toEqual(['["B",]', '["先报告",]']);
  });

  it.each<[string, ApiResponse, string[]]>([
    ['refused', new ApiResponse(false, 500, '考试已结束', null), ['考试已结束']],
    ['without questions', detail([]), ['没有测验题目']],
  ])('closes itself when the load is %s', async (_name, reply, shown) => {
    vi.spyOn(TrainApi, 'requestExamDetail').mockResolvedValue(reply);
    open();
    await waitFor(() => expect(Navigator.pop).toHaveBeenCalledTimes(1));
    expect(toasts()).toEqual(shown);
  });

  it('asks nothing for an argument that is not an exam id, and closes', async () => {
    const load = vi.spyOn(TrainApi, 'requestExamDetail');
    open('15');
    await waitFor(() => expect(Navigator.pop).toHaveBeenCalledTimes(1));
    expect(load).toHaveBeenCalledWith(null);
    expect(toasts()).toEqual(['参数错误']);
  });
});
