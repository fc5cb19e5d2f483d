import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../util/change_notifier';
import { CommonNotifier } from './common_notifier';
import { PROVIDED_HOLDERS, Store } from './index';
import { KpiNotifier } from './kpi_notifier';
import { SecurityFileNotifier } from './security_file_notifier';

class UnknownNotifier extends ChangeNotifier {}
class NamedButNotProvided extends ChangeNotifier {
  static readonly holderName = 'NamedButNotProvided';
}

describe('the state registry', () => {
  it('makes each provided holder once, at its first lookup', () => {
    Store.reset();
    const first = Store.value(SecurityFileNotifier);
    expect(Store.value(SecurityFileNotifier)).toBe(first);
    expect(Store.value(CommonNotifier)).not.toBe(Store.value(KpiNotifier) as unknown);
    expect(PROVIDED_HOLDERS).toHaveLength(13);
  });

  it.each([UnknownNotifier, NamedButNotProvided])('refuses a holder it does not provide (%o)', (type) => {
    expect(() => Store.value(type)).toThrow(/No state holder provided/);
  });
});
