import { afterEach, describe, expect, it } from 'vitest';
import { overridePlatform, type PlatformName } from '../config/device';
import { ANDROID_LONG_TOAST_SECONDS, ToastUtils, toastQueue } from './toast_utils';

afterEach(() => {
  overridePlatform(null);
  toastQueue.set([]);
});

describe('ToastUtils.show', () => {
  const cases: Array<{ platform: PlatformName; duration?: number; seconds: number }> = [
    { platform: 'android', seconds: ANDROID_LONG_TOAST_SECONDS },
    { platform: 'android', duration: 2, seconds: ANDROID_LONG_TOAST_SECONDS },
    { platform: 'ios', seconds: 1 },
    { platform: 'ios', duration: 2, seconds: 2 },
    { platform: 'web', seconds: 1 },
    { platform: 'web', duration: 3, seconds: 3 },
  ];
  it.each(cases)('on $platform with duration $duration keeps the toast $seconds s', ({ platform, duration, seconds }) => {
    overridePlatform(platform);
    ToastUtils.show('已保存', duration === undefined ? {} : { duration });
    expect(toastQueue.get().map((t) => [t.message, t.duration])).toEqual([['已保存', seconds]]);
  });
});
