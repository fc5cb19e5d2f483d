import type { ChangeNotifier } from '../util/change_notifier';

/** A holder class; the registry knows it by its `holderName`, so it need not load every holder's code. */
export type HolderType<T extends ChangeNotifier = ChangeNotifier> = (new () => T) & { readonly holderName?: string };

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
