import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { TrainApi } from '../api/train_api';
import { Navigator } from '../nav/navigator';
import { Store } from '../store';
import { TrainHomeScreen } from './train_home';
import { formatExamWindow } from './train_exam_text';
import { clearToasts, ok, toasts } from '../../test/support/replies';

// Each card writes its time window once per render: counting the calls counts the renders.
vi.mock('./train_exam_text', async (importOriginal) => {
  const original = await importOriginal<typeof import('./train_exam_text')>();
  return { ...original, formatExamWindow: vi.fn(original.formatExamWindow) };
});

const NOW = new Date(2025, 2, 4, 9, 0, 0).getTime();

function exam(id: number, name: string, start: number, end: number, extra: Record<string, unknown> = {}) {
  return { id, name, level: 1, startTime: NOW + start, endTime: NOW + end, paperId: null, score: null, materialUrl: null, canJoin: true, learningId: null, ...extra };
}

const card = (name: string) => screen.getByText(name).closest<HTMLElement>('.train-exam-card')!;
const statusOf = (name: string) => within(card(name)).queryAllByRole('button').map((b) => b.textContent)[1] ?? null;
const rendersOf = (id: number) => vi.mocked(formatExamWindow).mock.calls.filter(([e]) => (e as unknown as { id: number }).id === id).length;

let list: { mock: { calls: unknown[] } };

async function shown(rows: ReturnType<typeof exam>[]) {
  list = vi.spyOn(TrainApi, 'requestTrainExams').mockResolvedValue(ok({ rows, total: rows.length }));
  const view = render(<TrainHomeScreen />);
  await screen.findByText(rows[0].name);
  return view;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  Store.reset();
  clearToasts();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tick = () => act(() => vi.advanceTimersByTime(1000));
/** Lets replies already given arrive (waitFor polls by an interval, which is faked here). */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(async () => {});
};

describe('TrainHomeScreen', () => {
  it('follows the clock each second without a request, re-rendering only the cards whose status changed', async () => {
    const view = await shown([exam(1, '即将开始', 1500, 60_000), exam(2, '进行中', -60_000, 60_000), exam(3, '即将结束', -60_000, 2500)]);
    expect(['即将开始', '进行中', '即将结束'].map(statusOf)).toEqual(['未开始', '开始', '开始']);
    vi.mocked(formatExamWindow).mockClear();

    tick();
    expect([rendersOf(1), rendersOf(2), rendersOf(3)]).toEqual([0, 0, 0]);
    tick();
    expect(statusOf('即将开始')).toBe('开始');
    expect([rendersOf(1), rendersOf(2), rendersOf(3)]).toEqual([1, 0, 0]);
    tick();
    expect(statusOf('即将结束')).toBe('已结束');
    expect([rendersOf(1), rendersOf(2), rendersOf(3)]).toEqual([1, 0, 1]);
    expect(list.mock.calls).toHaveLength(1);

    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the score, "已完成" for a handed-in exam whatever its window, and no status button when the user may not join', async () => {
    await shown([exam(1, '交了卷', 60_000, 120_000, { paperId: 9, score: 92 }), exam(2, '不能参加', -60_000, 60_000, { canJoin: false })]);
    expect(statusOf('交了卷')).toBe('已完成');
    expect(within(card('交了卷')).getByText('92')).toHaveClass('train-exam-score');
    expect(within(card('不能参加')).getAllByRole('button').map((b) => b.textContent)).toEqual(['学习']);
    expect(within(card('不能参加')).queryByText(/^\d+$/)).toBeNull();
  });

  it('asks to learn first, logs the learning, opens the material and then starts the exam', async () => {
    await shown([exam(7, '有材料', -60_000, 60_000, { materialUrl: 'http://h/files/a.pdf' })]);
    const log = vi.spyOn(TrainApi, 'submitLearningLog').mockResolvedValue(ok(8001));
    const start = () => fireEvent.click(within(card('有材料')).getByText('开始'));
    start();
    expect(toasts()).toEqual(['请先学习']);
    // A second tap while the log is under way opens nothing more.
    fireEvent.click(within(card('有材料')).getByText('学习'));
    fireEvent.click(within(card('有材料')).getByText('学习'));
    await settle();
    expect(Navigator.push).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([[7]]);
    const viewer = vi.mocked(Navigator.push).mock.calls[0][0] as { builder: () => { props: Record<string, unknown> } };
    expect(viewer.builder().props).toEqual({ url: 'http://h/files/a.pdf', title: '有材料培训材料' });
    start();
    expect(Navigator.push).toHaveBeenLastCalledWith('/train/exam', 7);
  });

  it('opens the material after a failed log, and keeps asking to learn first', async () => {
    await shown([exam(7, '有材料', -60_000, 60_000, { materialUrl: '' })]);
    vi.spyOn(TrainApi, 'submitLearningLog').mockResolvedValue(new ApiResponse(false, 500, '记录失败', null));
    fireEvent.click(within(card('有材料')).getByText('学习'));
    await settle();
    expect(Navigator.push).toHaveBeenCalledTimes(1);
    fireEvent.click(within(card('有材料')).getByText('开始'));
    expect(toasts()).toEqual(['记录失败', '请先学习']);
  });

  it('starts an exam without material at once, says it has none, and ignores the other statuses', async () => {
    await shown([exam(1, '无材料', -60_000, 60_000), exam(2, '明天的', 60_000, 120_000), exam(3, '上周的', -120_000, -60_000), exam(4, '交过的', -60_000, 60_000, { paperId: 1 })]);
    fireEvent.click(within(card('无材料')).getByText('学习'));
    expect(toasts()).toEqual(['该培训暂无培训材料']);
    for (const name of ['明天的', '上周的', '交过的']) fireEvent.click(within(card(name)).getAllByRole('button')[1]);
    fireEvent.click(within(card('无材料')).getByText('开始'));
    expect(vi.mocked(Navigator.push).mock.calls).toEqual([['/train/exam', 1]]);
    expect(toasts()).toEqual(['该培训暂无培训材料']);
  });

  it('shows "暂无数据" without exams', async () => {
    vi.spyOn(TrainApi, 'requestTrainExams').mockResolvedValue(ok({ rows: [], total: 0 }));
    render(<TrainHomeScreen />);
    await settle();
    expect(TrainApi.requestTrainExams).toHaveBeenCalledWith(1, 1);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
