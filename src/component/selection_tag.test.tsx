import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KpiRecordDeductionType } from '../bean/kpi/kpi_record_deduction_type';
import { SelectionTag, SelectionTagWidget } from './selection_tag';

function ratingTags(selected: KpiRecordDeductionType | null, enabled = true): SelectionTag[] {
  return [
    ['好', 0, KpiRecordDeductionType.GOOD, 0xff4caf50],
    ['中', 1.5, KpiRecordDeductionType.MEDIUM, 0xffbababa],
    ['差', 2, KpiRecordDeductionType.BAD, 0xfff44336],
  ].map(
    ([label, deduction, deductionType, selectedBgColor]) =>
      new SelectionTag({
        label: label as string,
        deduction: deduction as number,
        deductionType: deductionType as KpiRecordDeductionType,
        bgColor: 0xfff3f8f3,
        textColor: 0xff000000,
        selectedBgColor: selectedBgColor as number,
        selectedTextColor: 0xffffffff,
        selected: deductionType === selected,
        enabled,
      }),
  );
}

function setup(tags: SelectionTag[]) {
  const onSelect = vi.fn();
  render(<SelectionTagWidget tags={tags} onSelect={onSelect} />);
  const colours = () =>
    ['好', '中', '差'].map((label) => {
      const style = screen.getByText(label).getAttribute('style') ?? '';
      return [/--qel-tag-bg: ([^;]+)/.exec(style)?.[1], /--qel-tag-text: ([^;]+)/.exec(style)?.[1]];
    });
  return { onSelect, colours };
}

const PALE = ['rgb(243, 248, 243)', 'rgb(0, 0, 0)'];

describe('SelectionTagWidget', () => {
  it('shows every tag pale while none is chosen; pressing one chooses it and hands it back', () => {
    const tags = ratingTags(null);
    const { onSelect, colours } = setup(tags);
    expect(colours()).toEqual([PALE, PALE, PALE]);
    fireEvent.click(screen.getByText('差'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls[0][0]).toBe(tags[2]);
    expect(onSelect.mock.calls[0][0].deductionType).toBe(KpiRecordDeductionType.BAD);
    expect(tags.map((tag) => tag.selected)).toEqual([false, false, true]);
    expect(colours()).toEqual([PALE, PALE, ['rgb(244, 67, 54)', 'rgb(255, 255, 255)']]);
  });

  it('moves the choice: the others are cleared', () => {
    const tags = ratingTags(KpiRecordDeductionType.GOOD);
    const { onSelect, colours } = setup(tags);
    expect(colours()[0]).toEqual(['rgb(76, 175, 80)', 'rgb(255, 255, 255)']);
    fireEvent.click(screen.getByText('中'));
    expect(tags.map((tag) => tag.selected)).toEqual([false, true, false]);
    expect(onSelect.mock.calls[0][0]).toBe(tags[1]);
    expect(colours()).toEqual([PALE, ['rgb(186, 186, 186)', 'rgb(255, 255, 255)'], PALE]);
  });

  it.each<[string, KpiRecordDeductionType | null, boolean, string]>([
    ['the chosen tag', KpiRecordDeductionType.MEDIUM, true, '中'],
    ['a disabled tag', KpiRecordDeductionType.MEDIUM, false, '好'],
    ['a disabled row without a choice', null, false, '差'],
  ])('ignores a press on %s', (_, selected, enabled, pressed) => {
    const tags = ratingTags(selected, enabled);
    const before = tags.map((tag) => tag.selected);
    const { onSelect } = setup(tags);
    fireEvent.click(screen.getByText(pressed));
    expect(onSelect).not.toHaveBeenCalled();
    expect(tags.map((tag) => tag.selected)).toEqual(before);
  });

  it('takes a press without the focus: a field being typed in still loses it, the keyboard can still reach the tags', () => {
    render(
      <>
        <textarea aria-label="扣分说明" />
        <SelectionTagWidget tags={ratingTags(null)} onSelect={() => {}} />
      </>,
    );
    const field = screen.getByLabelText('扣分说明');
    field.focus();
    // The press's default (moving the focus) is refused.
    expect(fireEvent.mouseDown(screen.getByText('差'))).toBe(false);
    expect(document.activeElement).toBe(document.body);
    screen.getByText('中').focus();
    expect(document.activeElement).toBe(screen.getByText('中'));
  });
});
