import type { ChangeNotifier } from './change_notifier';

export type HolderType<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/** Makes each provided holder once, at its first lookup, and keeps it. */
export class Registry {
  private readonly made = new Map<HolderType, ChangeNotifier>();

  constructor(private readonly provided: readonly HolderType[]) {}

  lookup<T extends ChangeNotifier>(type: HolderType<T>): T {
    let holder = this.made.get(type);
    if (!holder) {
      if (!this.provided.includes(type)) throw new Error(`No state holder provided for ${type.name}`);
      holder = new type();
      this.made.set(type, holder);
    }
    return holder as T;
  }

  dispose(): void {
    for (const holder of this.made.values()) holder.dispose();
    this.made.clear();
  }
}
