import type { ChangeNotifier } from '../util/change_notifier';

/**
 * The thirteen holders of the app, in their order, by name: each holder's code loads with the
 * screens that use it, so the registry knows them by name, not by class. A holder class names
 * itself with a static `holderName` from this list; the type checker refuses a lookup of a class
 * without one.
 */
export const PROVIDED_HOLDERS = [
  'SecurityTemplateNotifier',
  'SecurityFileNotifier',
  'SecurityNoticeNotifier',
  'SecurityReplyNotifier',
  'SecurityTrackNotifier',
  'CommonNotifier',
  'QuizGameNotifier',
  'TrainNotifier',
  'KpiNotifier',
  'NewsNotifier',
  'APStructNotifier',
  'CARulesNotifier',
  'UserScoreNotifier',
] as const;

export type HolderName = (typeof PROVIDED_HOLDERS)[number];

/** A holder class, known to the registry by its `holderName`. */
export type HolderType<T extends ChangeNotifier = ChangeNotifier> = (new () => T) & { readonly holderName: HolderName };

export type HolderLookup = <T extends ChangeNotifier>(type: HolderType<T>) => T;

/** A holder that follows other holders gets them from the registry that made it, once, right after it was made. */
export interface RegistryAware {
  attachRegistry(lookup: HolderLookup): void;
}

function isRegistryAware(holder: object): holder is RegistryAware {
  return typeof (holder as Partial<RegistryAware>).attachRegistry === 'function';
}

/** Makes each provided holder once, at its first lookup, and keeps it. */
export class Registry {
  private readonly made = new Map<HolderType, ChangeNotifier>();

  constructor(private readonly provided: readonly string[]) {}

  lookup<T extends ChangeNotifier>(type: HolderType<T>): T {
    let holder = this.made.get(type);
    if (!holder) {
      if (!type.holderName || !this.provided.includes(type.holderName)) throw new Error(`No state holder provided for ${type.holderName ?? type.name}`);
      holder = new type();
      this.made.set(type, holder);
      if (isRegistryAware(holder)) holder.attachRegistry((other) => this.lookup(other));
    }
    return holder as T;
  }

  dispose(): void {
    for (const holder of this.made.values()) holder.dispose();
    this.made.clear();
  }
}
