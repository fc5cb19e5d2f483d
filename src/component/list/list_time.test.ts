import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatListTime } from './list_skeleton';

const TIMES = [new Date(2024, 0, 2, 3, 4, 5).getTime(), new Date(1999, 11, 31, 23, 59, 59).getTime(), new Date(2025, 9, 10, 12, 0, 0).getTime()];

describe('formatListTime', () => {
  it.each(['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd', 'yyyy/MM/dd HH:mm:ss', 'yyyy年MM月dd日', 'yyyy-MM-dd HH:mm', 'MM-dd EEE'])('writes "%s" as date-fns does', (pattern) => {
    for (const millis of TIMES) expect(formatListTime(millis, pattern)).toBe(format(new Date(millis), pattern));
  });

  it('writes nothing for a missing time, or the present time when asked', () => {
    expect(formatListTime(null)).toBe('');
    expect(formatListTime(null, 'yyyy-MM-dd', 'now')).toBe(format(new Date(), 'yyyy-MM-dd'));
  });
});
