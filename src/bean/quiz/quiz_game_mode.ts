/** A quiz game mode; its text value travels in the start path and in the setting and submission bodies. */
export class QuizGameMode {
  static readonly daily = new QuizGameMode('daily', '每日答题');
  static readonly weekly = new QuizGameMode('weekly', '每周答题');
  static readonly dept = new QuizGameMode('dept', '专项答题');
  /** A countdown on every question, no hint, and the first wrong answer ends the game. */
  static readonly challenge = new QuizGameMode('challenge', '挑战答题');

  static readonly values: readonly QuizGameMode[] = [QuizGameMode.daily, QuizGameMode.weekly, QuizGameMode.dept, QuizGameMode.challenge];

  private constructor(
    readonly value: string,
    /** The title of the mode's card on the quiz home. */
    readonly title: string,
  ) {}

  /** The mode of a text, ignoring letter case; null for any other text. A missing text is a broken record. */
  static from(text: string | null | undefined): QuizGameMode | null {
    if (text === null || text === undefined) throw new TypeError('"mode": missing');
    const lower = text.toLowerCase();
    return QuizGameMode.values.find((mode) => mode.value === lower) ?? null;
  }

  toString(): string {
    return `QuizGameMode.${this.value}`;
  }
}
