/*
 * Drives the date picker as a user would: a rendered ModalHost shows what DatePickerUtil presents,
 * the tests turn the wheel by a hand-made event, and then confirm or cancel by button text. They
 * check the properties handed to the ion-datetime element and the date that the returned promise
 * finally gives. Modals are cleared after each test because the stack lives outside the rendered
 * tree.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModalHost } from '../component/modal_host';
import { clearModals } from '../component/modal_stack';
import { Global } from '../style/global';
import { MaterialColors } from '../style/material_colors';
import { DatePickerUtil, type DatePickerOptions } from './date_picker_util';

/**
 * The settings are read as properties of the custom element, not as attributes; each is optional
 * because an unset one reads as undefined.
 */
type Picker = HTMLElement & { max?: string; min?: string; value?: string; locale?: string; presentation?: string; preferWheel?: boolean };

beforeEach(() => {
  render(<ModalHost />);
});
afterEach(() => clearModals());

async function openPicker(open: () => Promise<Date | null>) {
  let result: Promise<Date | null> | undefined;
  act(() => {
    // The promise is kept and not awaited here: it settles only once the picker is closed, which
    // the test does later.
    result = open();
  });
  await screen.findByText('确定');
  const picker = await waitFor(() => {
    const element = document.querySelector('ion-datetime') as Picker | null;
    expect(element).not.toBeNull();
    return element!;
  });
  // The pending promise travels inside an object on purpose. Returned bare from an async function
  // it would be awaited by the caller's await, which would then hang with the picker still open.
  return { picker, result: result! };
}

function choose(picker: Picker, value: string) {
  act(() => {
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
}

describe('DatePickerUtil.selectDate', () => {
  it('opens the Chinese year-month-day wheels on the given date with today as the latest day', async () => {
    const { picker, result } = await openPicker(() => DatePickerUtil.selectDate(new Date(2020, 0, 15, 8, 30)));
    expect(picker.locale).toBe('zh-CN');
    expect(picker.presentation).toBe('date');
    expect(picker.preferWheel).toBe(true);
    // Local time without a zone. Months count from 0 in the Date constructor, so (2020, 0, 15, 8,
    // 30) reads as 15 January, 08:30.
    expect(picker.value).toBe('2020-01-15T08:30:00');
    // Only the first ten characters, the day, are compared, since the time part is the moment of
    // opening.
    expect(picker.max?.slice(0, 10)).toBe(format(new Date(), 'yyyy-MM-dd'));
    expect(picker.min).toBeUndefined();
    fireEvent.click(screen.getByText('取消'));
    await expect(result).resolves.toBeNull();
    expect(document.querySelector('ion-datetime')).toBeNull();
  });

  it('confirms the preselected date when nothing was turned, and the chosen one otherwise', async () => {
    const first = await openPicker(() => DatePickerUtil.selectDate(new Date(2020, 0, 15)));
    fireEvent.click(screen.getByText('确定'));
    // No ionChange was sent, so the answer has to come from the initial date.
    expect(await first.result).toEqual(new Date(2020, 0, 15));

    const second = await openPicker(() => DatePickerUtil.selectDate(new Date(2020, 0, 15)));
    choose(second.picker, '2021-02-03T00:00:00');
    fireEvent.click(screen.getByText('确定'));
    expect(await second.result).toEqual(new Date(2021, 1, 3));
  });

  it('never answers a date after the moment of opening', async () => {
    const before = Date.now();
    const { picker, result } = await openPicker(() => DatePickerUtil.selectDate(new Date(2999, 0, 1)));
    expect(picker.value?.slice(0, 10)).toBe(format(new Date(), 'yyyy-MM-dd'));
    // Bypasses the wheel's own limit by sending a value past max, so the answer itself must be
    // held back to the moment of opening.
    choose(picker, '2999-05-05T00:00:00');
    fireEvent.click(screen.getByText('确定'));
    const chosen = (await result)!;
    // Leaves a second of room, as picker values carry whole seconds: opened at 12:00:00.700, a
    // value of 12:00:00 lies 700 ms earlier.
    expect(chosen.getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(chosen.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('paints its title bar in the current primary colour', async () => {
    Global._customMaterialColor = MaterialColors.TEAL;
    try {
      await openPicker(() => DatePickerUtil.selectDate(new Date(2020, 0, 15)));
      expect(document.querySelector('ion-toolbar')?.getAttribute('style')).toContain('--background: rgb(0, 150, 136)');
      fireEvent.click(screen.getByText('取消'));
      // Waits for the picker to go before the finally restores the colour, which is global and
      // would otherwise carry over into later tests.
      await waitFor(() => expect(document.querySelector('ion-datetime')).toBeNull());
    } finally {
      Global._customMaterialColor = null;
    }
  });
});

describe('DatePickerUtil.show', () => {
  // Each row names only the properties it is about. An undefined among them is still checked, so
  // the second row proves that max: null leaves the picker without a latest day, unlike an absent
  // max, which means now.
  it.each<[string, DatePickerOptions, Partial<Record<'min' | 'max' | 'presentation', string | undefined>>]>([
    ['a range', { initial: new Date(2022, 5, 1), min: new Date(2022, 0, 1), max: new Date(2022, 11, 31) }, { min: '2022-01-01T00:00:00', max: '2022-12-31T00:00:00', presentation: 'date' }],
    ['no latest date', { initial: new Date(2030, 0, 1), max: null }, { min: undefined, max: undefined }],
    ['date and time', { initial: new Date(2022, 5, 1), presentation: 'date-time', max: null }, { presentation: 'date-time' }],
  ])('opens the same picker with %s', async (_, options, expected) => {
    const { picker, result } = await openPicker(() => DatePickerUtil.show(options));
    for (const [key, value] of Object.entries(expected)) expect(picker[key as keyof typeof expected]).toBe(value);
    fireEvent.click(screen.getByText('确定'));
    expect(await result).toEqual(options.initial);
  });

  it('keeps an answer inside its earliest date', async () => {
    const { picker, result } = await openPicker(() => DatePickerUtil.show({ initial: new Date(2022, 5, 1), min: new Date(2022, 0, 1), max: null }));
    choose(picker, '2021-03-03T00:00:00');
    fireEvent.click(screen.getByText('确定'));
    // 3 March 2021 lies before the minimum, so the minimum itself, 1 January 2022, is the answer.
    expect(await result).toEqual(new Date(2022, 0, 1));
  });
});
