import { describe, expect, it, vi } from 'vitest';
import { AppLog, LogUtil } from './log_util';

describe('LogUtil', () => {
  it('keeps the 19 newest entries, oldest first', () => {
    for (let i = 1; i <= 25; i++) LogUtil.log(`entry ${i}`);
    expect(LogUtil.logs.map((e) => e.content)).toEqual(Array.from({ length: 19 }, (_, i) => `entry ${i + 7}`));
  });

  it('returns the live list, not a copy', () => {
    const list = LogUtil.logs;
    LogUtil.info('later');
    expect(list.at(-1)?.content).toBe('later');
  });

  it('printStack logs one error entry of error, comma and stack, and prints it', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    LogUtil.printStack('Boom', 'at f (a.ts:1)');
    expect(LogUtil.logs).toHaveLength(1);
    expect(LogUtil.logs[0]).toMatchObject({ content: 'Boom,at f (a.ts:1)', error: true });
    expect(printed).toHaveBeenCalledWith('Boom,at f (a.ts:1)');
  });

  it.each([
    [false, new Date(2021, 2, 7, 9, 5, 3), '[info][2021/03/07 09:05:03] hello'],
    [true, new Date(2021, 11, 31, 23, 59, 59), '[error][2021/12/31 23:59:59] hello'],
  ])('prints an entry (error %s) with a 24-hour zero-padded time', (error, time, text) => {
    expect(String(new AppLog('hello', error, time))).toBe(text);
  });
});
