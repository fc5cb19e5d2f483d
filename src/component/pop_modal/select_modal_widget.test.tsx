import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Global } from '../../style/global';
import { MaterialColors } from '../../style/material_colors';
import { ModalHost } from '../modal_host';
import { SelectModalItem } from './select_modal_item';
import { SelectModalWidget, showSelectModal } from './select_modal_widget';

const rows = () => screen.getAllByRole('checkbox');
const ticks = () => rows().map((row) => row.getAttribute('aria-checked'));
const tap = (index: number) => fireEvent.click(rows()[index]);

function open<T>(items: SelectModalItem<T>[], multiple = false) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  render(<SelectModalWidget items={items} multiple={multiple} onConfirm={onConfirm} onClose={onClose} />);
  return { onConfirm, onClose };
}

describe('SelectModalWidget, single choice', () => {
  it('moves the tick to the tapped row, and a second tap leaves none ticked', () => {
    const items = [new SelectModalItem('女', false, true), new SelectModalItem('男', true)];
    const { onConfirm, onClose } = open(items);
    expect(ticks()).toEqual(['true', 'false']);
    tap(1);
    expect(ticks()).toEqual(['false', 'true']);
    expect(items.map((item) => item.selected)).toEqual([false, true]);
    tap(1);
    expect(ticks()).toEqual(['false', 'false']);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith([]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('tells two people of one name apart: exactly one row stays ticked', () => {
    const items = [new SelectModalItem('张三', 11), new SelectModalItem('张三', 12), new SelectModalItem('李四', 13)];
    const { onConfirm } = open(items);
    tap(0);
    tap(1);
    expect(ticks()).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm.mock.calls[0][0].map((item: SelectModalItem<number>) => item.value)).toEqual([12]);
  });

  it('"取消" closes without calling back and keeps the ticks made on the rows', () => {
    const items = [new SelectModalItem('甲', 1), new SelectModalItem('乙', 2)];
    const { onConfirm, onClose } = open(items);
    tap(1);
    fireEvent.click(screen.getByText('取消'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(items[1].selected).toBe(true);
  });
});

describe('SelectModalWidget, multiple choice', () => {
  it('toggles only the tapped row and reports the ticked rows in list order', () => {
    const items = ['一', '二', '三', '四'].map((name, i) => new SelectModalItem(name, i));
    const { onConfirm } = open(items, true);
    tap(3);
    tap(0);
    tap(2);
    tap(2);
    tap(1);
    expect(ticks()).toEqual(['true', 'true', 'false', 'true']);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm.mock.calls[0][0].map((item: SelectModalItem<number>) => item.name)).toEqual(['一', '二', '四']);
  });

  it('marks ticked rows in the current accent colour and the others in grey', async () => {
    Global._customAccentColor = MaterialColors.RED;
    try {
      open([new SelectModalItem('现场检查', 'a', true), new SelectModalItem('资料检查', 'b')], true);
      const marks = rows().map((row) => row.querySelector('ion-icon')!);
      expect(marks.map((mark) => [mark.dataset.glyph, mark.style.color])).toEqual([
        ['e656', 'rgb(244, 67, 54)'],
        ['e6d7', 'rgb(158, 158, 158)'],
      ]);
    } finally {
      Global._customAccentColor = null;
    }
  });
});

describe('showSelectModal', () => {
  it('opens the panel in a sheet and resolves with the confirmed rows, or null on cancel', async () => {
    render(<ModalHost />);
    const items = [new SelectModalItem('本地', false, true), new SelectModalItem('在线预览服务', true)];
    let confirmed: Promise<SelectModalItem<boolean>[] | null> | undefined;
    act(() => {
      confirmed = showSelectModal({ items });
    });
    fireEvent.click(await screen.findByRole('checkbox', { name: '在线预览服务' }));
    fireEvent.click(screen.getByText('确定'));
    expect((await confirmed)?.map((item) => item.value)).toEqual([true]);
    expect(screen.queryByRole('checkbox')).toBeNull();

    let cancelled: Promise<unknown> | undefined;
    act(() => {
      cancelled = showSelectModal({ items });
    });
    fireEvent.click(await screen.findByText('取消'));
    await expect(cancelled).resolves.toBeNull();
  });
});
