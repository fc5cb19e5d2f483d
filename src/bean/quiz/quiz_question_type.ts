import { choiceValidator, fillValidator, optionLetter, type AnswerOption } from './quiz_answer_rules';

type Validator = (answers: readonly string[] | null, options: readonly AnswerOption[] | null) => boolean;

/** What the rules read of a question. */
export interface JudgedQuestion {
  type: QuizQuestionType | null;
  answers: string[] | null;
  options: AnswerOption[] | null;
}

/** The kind of a question; travels as its integer, and its name heads the question on screen. */
export class QuizQuestionType {
  static readonly single = new QuizQuestionType(1, '单选题');
  static readonly multiple = new QuizQuestionType(2, '多选题');
  static readonly fill = new QuizQuestionType(3, '填空题');
  static readonly judge = new QuizQuestionType(4, '判断题');

  static readonly values: readonly QuizQuestionType[] = [QuizQuestionType.single, QuizQuestionType.multiple, QuizQuestionType.fill, QuizQuestionType.judge];

  private static _validatorTable: ReadonlyMap<number, Validator> | null = null;

  private constructor(
    readonly value: number,
    readonly name: string,
  ) {}

  /** The validator of each type value, made once. */
  private static get _validators(): ReadonlyMap<number, Validator> {
    QuizQuestionType._validatorTable ??= new Map<number, Validator>([
      [1, choiceValidator],
      [2, choiceValidator],
      [3, fillValidator],
      [4, choiceValidator],
    ]);
    return QuizQuestionType._validatorTable;
  }

  /** The type of a number; null for a number outside the four. */
  static from(value: number | null | undefined): QuizQuestionType | null {
    return QuizQuestionType.values.find((type) => type.value === value) ?? null;
  }

  /** Whether a choice question's answers name this option by the letter of its number; blanks start unmarked. */
  static isCorrectOption(question: Pick<JudgedQuestion, 'type' | 'answers'>, option: { index: number | null }): boolean {
    const type = question.type;
    if (type !== QuizQuestionType.single && type !== QuizQuestionType.multiple && type !== QuizQuestionType.judge) return false;
    const letter = optionLetter(option.index);
    return letter !== '' && (question.answers ?? []).includes(letter);
  }

  /** Whether the user's answer to the question is right, by its type's rule; a question without a type is never right. */
  static validate(question: JudgedQuestion): boolean {
    const validator = question.type ? QuizQuestionType._validators.get(question.type.value) : undefined;
    return validator ? validator(question.answers, question.options) : false;
  }
}
