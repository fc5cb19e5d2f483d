import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { StructApi } from '../../api/ap_struct_api';
import { AirportStructTree } from '../../bean/struct/airport_struct_tree';
import { Store } from '../../store';
import { APStructNotifier } from '../../store/ap_struct_notifier';
import { deferred } from '../../../test/support/deferred';
import { SecurityStructHomeScreen2 } from './security_struct_home2';
import { clearToasts, ok, toasts } from '../../../test/support/replies';

const ROOT = {
  id: 0,
  title: '安全质量体系',
  progress: 86.5,
  children: [
    { id: 1, title: '安全政策和目标', progress: 100, children: [{ id: 2, title: '安全承诺', progress: 100, children: [] }] },
    { id: 3, title: '安全保证', progress: 99.99, children: [] },
    { id: 4, title: '应急管理', children: null },
    null,
  ],
};

const row = (title: string) => screen.getAllByRole('treeitem').find((item) => item.textContent?.includes(title))!;
const titles = () => screen.queryAllByRole('treeitem').map((item) => item.querySelector('.struct-title')?.textContent);
const tap = (title: string) => fireEvent.click(row(title).querySelector('.qel-ink-well')!);

let tree: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Store.reset();
  clearToasts();
  vi.restoreAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  tree = vi.spyOn(StructApi, 'requestTree');
});

async function open() {
  render(<SecurityStructHomeScreen2 />);
  expect(screen.getByText('加载中...')).toBeInTheDocument();
  await waitFor(() => expect(screen.getAllByRole('treeitem')).toHaveLength(1));
}

describe('the safety-quality structure tree', () => {
  it('shows the root with its bar, arrow and progress; a node is opened lazily and once', async () => {
    tree.mockResolvedValueOnce(ok(ROOT));
    await open();
    expect(tree.mock.calls).toEqual([[0]]);
    const root = row('安全质量体系');
    expect(root.querySelector('.struct-progress')?.textContent).toBe('86.50%');
    expect((root.querySelector('.struct-bar') as HTMLElement).style.background).toBe('rgb(244, 67, 54)');

    const reply = deferred<ApiResponse>();
    tree.mockReturnValueOnce(reply.promise);
    tap('安全质量体系');
    // The children it came with show at once; the null entry has no row.
    expect(titles()).toEqual(['安全质量体系', '安全政策和目标', '安全保证', '应急管理']);
    expect(tree.mock.calls[1]).toEqual([0]);
    await act(async () => reply.resolve(ok({ ...ROOT, children: [...ROOT.children.slice(0, 2), { id: 5, title: '安全促进', progress: 0, children: [] }] })));
    expect(titles()).toEqual(['安全质量体系', '安全政策和目标', '安全保证', '安全促进']);

    const policy = row('安全政策和目标');
    expect((policy.querySelector('.struct-bar') as HTMLElement).style.background).toBe('rgb(76, 175, 80)');
    expect((policy.querySelector('.struct-bar') as HTMLElement).style.marginLeft).toBe('6px');
    expect(row('安全保证').querySelector('.struct-progress')?.textContent).toBe('99.99%');
    expect(row('安全保证').querySelector('.struct-arrow')).toBeNull();
    expect(row('安全促进').querySelector('.struct-progress')?.textContent).toBe('0.00%');

    // Collapsed and opened again: the loaded children show without a request.
    tap('安全质量体系');
    expect(titles()).toEqual(['安全质量体系']);
    tap('安全质量体系');
    expect(titles()).toEqual(['安全质量体系', '安全政策和目标', '安全保证', '安全促进']);
    expect(tree).toHaveBeenCalledTimes(2);

    // A node without children only opens and closes.
    tap('安全保证');
    expect(tree).toHaveBeenCalledTimes(2);
  });

  it('indents by depth and marks a node loaded even when its subtree fails', async () => {
    tree.mockResolvedValueOnce(ok(ROOT)).mockResolvedValueOnce(ok(ROOT)).mockResolvedValueOnce(new ApiResponse(false, 500, '节点不存在', null));
    await open();
    tap('安全质量体系');
    await waitFor(() => expect(tree).toHaveBeenCalledTimes(2));
    tap('安全政策和目标');
    await waitFor(() => expect(toasts()).toEqual(['节点不存在']));
    expect(titles()).toEqual(['安全质量体系', '安全政策和目标', '安全承诺', '安全保证', '应急管理']);
    expect((row('安全承诺').querySelector('.struct-bar') as HTMLElement).style.marginLeft).toBe('12px');
    tap('安全政策和目标');
    tap('安全政策和目标');
    expect(tree).toHaveBeenCalledTimes(3);
  });

  it('shows the empty view when the root cannot be had', async () => {
    tree.mockResolvedValueOnce(ok('not a tree'));
    render(<SecurityStructHomeScreen2 />);
    await screen.findByText('暂无数据');
    expect(toasts()).toEqual(['加载数据出错']);
  });
});

describe('the tree record', () => {
  it('reads integers as numbers, null children as empty nodes, and writes back the same keys', () => {
    const node = AirportStructTree.fromJson({ id: 1, title: '甲', progress: 100, children: [null, { id: 2, title: '乙' }] });
    expect(node.children?.map((c) => c.isEmpty)).toEqual([true, false]);
    expect(node.toJson()).toEqual({
      id: 1,
      title: '甲',
      progress: 100,
      children: [
        { id: null, title: null, progress: null, children: null },
        { id: 2, title: '乙', progress: null, children: null },
      ],
    });
    expect(() => AirportStructTree.fromJson({ id: 1, children: ['x'] })).toThrow(TypeError);
    expect(() => AirportStructTree.fromJson({ id: 1, progress: '50%' })).toThrow(TypeError);
  });

  it('notifies the holder on a successful load only', async () => {
    const holder = Store.value(APStructNotifier);
    const listener = vi.fn();
    holder.addListener(listener);
    tree.mockResolvedValueOnce(ok({ id: 3, title: '乙' })).mockResolvedValueOnce(new ApiResponse(false, 500, '节点不存在', null));
    expect((await holder.requestTree({ rootId: 3 }))?.title).toBe('乙');
    expect(await holder.requestTree({ rootId: 3 })).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
