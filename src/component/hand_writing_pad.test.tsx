import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PointGroup } from 'signature_pad';
import { HandWritingPadWidget, tidyStrokes } from './hand_writing_pad';
import { capturePng } from './hand_writing_pad_capture';
import { openHandWritingPad } from './hand_writing_pad_dialog';
import { ModalHost } from './modal_host';

vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: vi.fn(async () => {}), unlock: vi.fn(async () => {}) },
}));
// jsdom has no canvas encoder; the real capture runs in the browser tests.
vi.mock('./hand_writing_pad_capture', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./hand_writing_pad_capture')>()),
  capturePng: vi.fn(),
}));

const TRANSPARENT_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const lock = vi.mocked(ScreenOrientation.lock);
const unlock = vi.mocked(ScreenOrientation.unlock);

beforeEach(() => {
  lock.mockReset().mockResolvedValue();
  unlock.mockReset().mockResolvedValue();
  vi.mocked(capturePng).mockReset().mockResolvedValue(TRANSPARENT_PNG);
});

describe('HandWritingPadWidget', () => {
  it('reports a blank pad on "确定" without a stroke, then closes', async () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<HandWritingPadWidget orientation="portrait" onConfirm={onConfirm} onClose={onClose} />);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onConfirm).toHaveBeenCalledWith('data:image/png;base64,iVBORw0KGgo=', TRANSPARENT_PNG, true);
    expect(onConfirm.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  it('"取消" closes without reporting', () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<HandWritingPadWidget orientation="portrait" onConfirm={onConfirm} onClose={onClose} />);
    fireEvent.click(screen.getByText('取消'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('stays open and reports nothing when the capture fails', async () => {
    vi.mocked(capturePng).mockRejectedValueOnce(new Error('PNG encoding failed'));
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<HandWritingPadWidget orientation="portrait" onConfirm={onConfirm} onClose={onClose} />);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(capturePng).toHaveBeenCalled());
    await act(async () => {});
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('重写')).toBeInTheDocument();
  });

  it.each([
    ['portrait', [['landscape-secondary'], ['portrait-primary']]],
    ['landscape', [['landscape-secondary']]],
  ] as const)('opened in %s: turns to landscape, and on close restores the screen', async (orientation, locks) => {
    const view = render(<HandWritingPadWidget orientation={orientation} onConfirm={() => {}} onClose={() => {}} />);
    expect(lock).toHaveBeenCalledWith({ orientation: 'landscape-secondary' });
    view.unmount();
    await waitFor(() => expect(unlock).toHaveBeenCalledTimes(1));
    expect(lock.mock.calls.map(([options]) => [options.orientation])).toEqual(locks);
    expect(lock.mock.invocationCallOrder.at(-1)).toBeLessThan(unlock.mock.invocationCallOrder[0]);
  });

  it('ignores a platform that cannot lock the orientation', async () => {
    lock.mockRejectedValue(new Error('screen.orientation.lock() is not available on this device.'));
    const view = render(<HandWritingPadWidget orientation="portrait" onConfirm={() => {}} onClose={() => {}} />);
    view.unmount();
    await waitFor(() => expect(unlock).toHaveBeenCalledTimes(1));
  });
});

describe('tidyStrokes', () => {
  const group = (...points: [number, number][]): PointGroup => ({
    penColor: '#000',
    dotSize: 0,
    minWidth: 2.5,
    maxWidth: 2.5,
    velocityFilterWeight: 0.7,
    compositeOperation: 'source-over',
    points: points.map(([x, y]) => ({ x, y, pressure: 0.5, time: 0 })),
  });
  const points = (groups: PointGroup[]) => groups.map((g) => g.points.map((p) => [p.x, p.y]));

  it.each([
    ['a stroke inside stays', [group([10, 10], [20, 20], [30, 30])], [[[10, 10], [20, 20], [30, 30]]]],
    ['a stroke leaving the area is joined across the gap', [group([10, 10], [-5, 10], [150, 10], [90, 10])], [[[10, 10], [90, 10]]]],
    ['the edges: 0 is outside, the width and height are inside', [group([0, 5], [100, 50], [5, 0], [1, 1])], [[[100, 50], [1, 1]]]],
    ['a tap draws nothing', [group([10, 10])], []],
    ['a stroke with one point inside draws nothing', [group([10, 10], [200, 10])], []],
    ['two strokes stay apart', [group([1, 1], [2, 2]), group([50, 40], [60, 40])], [[[1, 1], [2, 2]], [[50, 40], [60, 40]]]],
  ])('%s', (_case, groups, expected) => {
    expect(points(tidyStrokes(groups, 100, 50))).toEqual(expected);
  });
});

describe('openHandWritingPad', () => {
  it('resolves with the signature after "确定" once the dialog has gone', async () => {
    render(<ModalHost />);
    let result: Awaited<ReturnType<typeof openHandWritingPad>> | undefined;
    act(() => void openHandWritingPad('portrait').then((value) => (result = value)));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(result).toEqual({ image: 'data:image/png;base64,iVBORw0KGgo=', bytes: TRANSPARENT_PNG, isEmpty: true }));
    await waitFor(() => expect(screen.queryByText('确定')).not.toBeInTheDocument());
  });

  it('resolves with null after "取消"', async () => {
    render(<ModalHost />);
    let result: unknown = 'pending';
    act(() => void openHandWritingPad('landscape').then((value) => (result = value)));
    fireEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(result).toBeNull());
    expect(capturePng).not.toHaveBeenCalled();
  });
});
