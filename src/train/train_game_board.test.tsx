/*
 * Mounts the result board under a hand-made route context and checks its texts, its two exits and
 * the pure helpers behind the avatar and the time. The notifiers live in the shared Store, so a
 * case either seeds them before mounting or changes them afterwards and notifies. The clock stands
 * still, which makes the time used an exact number.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../bean/user';
import { Navigator } from '../nav/navigator';
import { RouteContext } from '../nav/route_context';
import { Store } from '../store';
import { CommonNotifier } from '../store/common_notifier';
import { TrainNotifier } from '../store/train_notifier';
import { avatarText, formatTimeUsed, TrainGameBoardScreen } from './train_game_board';

function open() {
  render(
    <RouteContext.Provider value={{ info: { id: 9, name: '/train/board', args: undefined, tag: null }, setWillPop: () => {}, pop: () => {} }}>
      <TrainGameBoardScreen />
    </RouteContext.Provider>,
  );
}

// The Store outlives a single case, so it is reset first; a user or start time seeded by one test
// would otherwise reach the next.
beforeEach(() => {
  Store.reset();
  // Only Date is faked. Real timers keep running, so nothing that waits on one during rendering
  // gets stuck.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 4, 9, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TrainGameBoardScreen', () => {
  it('congratulates without a score, shows the time used since the exam arrived, and leads back', () => {
    // Months count from 0, so both dates fall on 4 March. From 09:05:51 to the fixed 09:10:00 is
    // 249 seconds, hence "04:09" below.
    Store.value(TrainNotifier).startedAt = new Date(2025, 2, 4, 9, 5, 51);
    Store.value(CommonNotifier).currentUser = User.fromJson({ id: 1, name: '张三' });
    const popUntil = vi.spyOn(Navigator, 'popUntil').mockResolvedValue();
    const pop = vi.spyOn(Navigator, 'pop').mockResolvedValue(true);
    open();
    expect(screen.getByText('恭喜你，完成测试！')).toBeInTheDocument();
    expect(screen.getByText('等待阅卷后显示成绩')).toBeInTheDocument();
    expect(screen.getByText('用时：04:09')).toBeInTheDocument();
    expect(document.querySelector('.train-board-avatar')!.textContent).toBe('三');
    fireEvent.click(screen.getByText('完成'));
    expect(pop).toHaveBeenCalledTimes(1);
    fireEvent.click(document.querySelector('ion-button.qel-app-bar-back')!);
    // The back arrow hands over a predicate rather than popping once; it must refuse even the main
    // frame's route.
    const [predicate] = popUntil.mock.calls[0];
    expect(predicate({ id: 1, name: null, args: undefined, tag: 'MainFrame' })).toBe(false);
  });

  it('shows the person icon for a user without a name, and follows a user fetched later', () => {
    open();
    expect(document.querySelector('.train-board-avatar ion-icon')).not.toBeNull();
    const common = Store.value(CommonNotifier);
    act(() => {
      // The last character lies outside the basic plane and takes two UTF-16 units, so picking it
      // by string index would give half a character.
      common.currentUser = User.fromJson({ id: 1, name: '欧阳𠀋' });
      common.notifyListeners();
    });
    expect(document.querySelector('.train-board-avatar')!.textContent).toBe('𠀋');
  });

  // Part seconds are dropped, so 249_999 ms is still 249 s. The hours appear only once a full hour
  // has passed.
  it.each<[number, string]>([
    [0, '00:00'],
    [187_000, '03:07'],
    [249_999, '04:09'],
    [3_599_000, '59:59'],
    [3_723_000, '01:02:03'],
  ])('writes %i ms as %s', (millis, text) => {
    expect(formatTimeUsed(millis)).toBe(text);
  });

  it.each<[string | null | undefined, string | null]>([
    ['张三', '三'],
    ['  ', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('takes %j to the avatar text %j', (name, text) => {
    expect(avatarText(name)).toBe(text);
  });
});
