/** One row of a choice panel. The panel ticks and unticks the caller's own row objects. */
export class SelectModalItem<T> {
  constructor(
    /** The label shown. */
    public name: string,
    /** What the row stands for. */
    public value: T,
    /** Ticked; set by the caller before opening (the preselection). */
    public selected = false,
  ) {}
}
