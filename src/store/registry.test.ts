import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../util/change_notifier';
import { CommonNotifier } from './common_notifier';
import { Store } from './index';
import { KpiNotifier } from './kpi_notifier';
import { PROVIDED_HOLDERS, type HolderType } from './registry';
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

  it('refuses, in the type checker and at run time, a holder it does not provide', () => {
    // @ts-expect-error: no holderName
    expect(() => Store.value(UnknownNotifier)).toThrow(/No state holder provided/);
    // @ts-expect-error: a holderName that is not in the list
    expect(() => Store.value(NamedButNotProvided)).toThrow(/No state holder provided/);
  });

  it('knows every holder by the name its class gives', () => {
    const modules = import.meta.glob<Record<string, unknown>>(['./*_notifier.ts'], { eager: true });
    const named = Object.values(modules)
      .flatMap((module) => Object.values(module))
      .filter((value): value is HolderType => typeof value === 'function' && Object.hasOwn(value, 'holderName'))
      .map((type) => type.holderName);
    expect([...named].sort()).toEqual([...PROVIDED_HOLDERS].sort());
  });
});
