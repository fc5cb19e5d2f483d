/** How hard a question is; travels as its integer. */
export class QuizGameDifficulty {
  static readonly easy = new QuizGameDifficulty(1, '简单');
  static readonly normal = new QuizGameDifficulty(2, '普通');
  static readonly hard = new QuizGameDifficulty(3, '困难');

  static readonly values: readonly QuizGameDifficulty[] = [QuizGameDifficulty.easy, QuizGameDifficulty.normal, QuizGameDifficulty.hard];

  private constructor(
    readonly value: number,
    readonly label: string,
  ) {}

  /** The difficulty of a number; null for a number outside the three. */
  static from(value: number | null | undefined): QuizGameDifficulty | null {
    return QuizGameDifficulty.values.find((difficulty) => difficulty.value === value) ?? null;
  }
}
