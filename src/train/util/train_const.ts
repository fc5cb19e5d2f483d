import { TrainPaperAnswer } from '../../bean/train/train_paper_answer';
import type { TrainQuestionOption } from '../../bean/train/train_question_option';
import type { TrainTestQuestion } from '../../bean/train/train_test_question';

/** The letters of the options by their index. */
export const LETTERS: readonly string[] = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];

/** The letter of an option's index; the empty text outside A to H. */
export function letterOf(index: number | null): string {
  return index === null ? '' : (LETTERS[index] ?? '');
}

type Validator = (answers: readonly (string | null)[] | null, options: readonly TrainQuestionOption[] | null) => boolean;
type AnswerBuilder = (question: TrainTestQuestion) => TrainPaperAnswer;

/** The level of an exam; the JSON value is the member's value. */
export enum TrainTestLevel {
  COMPANY = 1,
  DEPT = 2,
}

/** The status an exam card shows. */
export enum ExamStatus {
  STANDBY = 'STANDBY',
  FINISHED = 'FINISHED',
  CLOSED = 'CLOSED',
  OPEN = 'OPEN',
}

/** How hard a question is: carried, never used. */
export class TrainQuestionDifficulty {
  static readonly EASY = new TrainQuestionDifficulty(1);
  static readonly MEDIUM = new TrainQuestionDifficulty(2);
  static readonly HARD = new TrainQuestionDifficulty(3);
  static readonly values: readonly TrainQuestionDifficulty[] = [TrainQuestionDifficulty.EASY, TrainQuestionDifficulty.MEDIUM, TrainQuestionDifficulty.HARD];

  private constructor(readonly value: number) {}

  /** The shared constant of a JSON value; null for anything else. */
  static of(value: unknown): TrainQuestionDifficulty | null {
    return TrainQuestionDifficulty.values.find((d) => d.value === value) ?? null;
  }
}

/** The five question types; one shared constant per value, compared by identity. */
export class TrainQuestionType {
  static readonly SINGLE = new TrainQuestionType(1, '单选题');
  static readonly MULTIPLE = new TrainQuestionType(2, '多选题');
  static readonly FILL = new TrainQuestionType(3, '填空题');
  static readonly JUDGE = new TrainQuestionType(4, '判断题');
  static readonly ESSAY = new TrainQuestionType(5, '简答题');
  static readonly values: readonly TrainQuestionType[] = [
    TrainQuestionType.SINGLE,
    TrainQuestionType.MULTIPLE,
    TrainQuestionType.FILL,
    TrainQuestionType.JUDGE,
    TrainQuestionType.ESSAY,
  ];

  private static validatorTable: ReadonlyMap<number, Validator> | null = null;
  private static builderTable: ReadonlyMap<number, AnswerBuilder> | null = null;

  private constructor(
    readonly value: number,
    /** The heading of the exam screen. */
    readonly name: string,
  ) {}

  /** The shared constant of a JSON value; null for anything else. */
  static of(value: unknown): TrainQuestionType | null {
    return TrainQuestionType.values.find((t) => t.value === value) ?? null;
  }

  private static get _validators(): ReadonlyMap<number, Validator> {
    return (TrainQuestionType.validatorTable ??= new Map<number, Validator>([
      [1, choiceValidator],
      [2, choiceValidator],
      [3, fillValidator],
      [4, choiceValidator],
      [5, essayValidator],
    ]));
  }

  private static get _answerBuilders(): ReadonlyMap<number, AnswerBuilder> {
    return (TrainQuestionType.builderTable ??= new Map<number, AnswerBuilder>([
      [1, choiceAnsBuilder],
      [2, choiceAnsBuilder],
      [3, fillAnsBuilder],
      [4, choiceAnsBuilder],
      [5, fillAnsBuilder],
    ]));
  }

  /** Whether the user's answer to the question is right. */
  validate(question: TrainTestQuestion): boolean {
    return TrainQuestionType._validators.get(this.value)!(question.answers, question.options);
  }

  /** Whether the option is one of the right ones; blanks and essays have none. */
  isCorrectOption(question: TrainTestQuestion, option: TrainQuestionOption): boolean {
    if (this.value === 3 || this.value === 5) return false;
    return (question.answers ?? []).includes(letterOf(option.index));
  }

  /** The answer as handed in. */
  toAnswerBean(question: TrainTestQuestion): TrainPaperAnswer {
    return TrainQuestionType._answerBuilders.get(this.value)!(question);
  }
}

/** Right when exactly the right options are checked. */
export const choiceValidator: Validator = (_answers, options) => {
  if (!options || options.length === 0) return false;
  return options.every((option) => option.isChecked === option.correct);
};

/** Right when every blank holds exactly its answer (case and blanks count). */
export const fillValidator: Validator = (answers, options) => {
  if (!options || options.length === 0) return false;
  return options.every((option, i) => (answers?.[i] ?? null) === option.content);
};

/** Essays are marked by a person after the hand-in. */
export const essayValidator: Validator = () => false;

/**
 * One text of the answer list. A typed double quote or backslash gets a backslash before it,
 * so that the server can tell where each text ends; nothing else is changed.
 */
function listEntry(text: string): string {
  return `"${text.replace(/["\\]/g, (c) => `\\${c}`)}",`;
}

function answerOf(question: TrainTestQuestion, texts: string[]): TrainPaperAnswer {
  const correct = question.isCorrect === true;
  return new TrainPaperAnswer(question.id, `[${texts.map(listEntry).join('')}]`, correct, correct ? question.score : 0);
}

/** The letters of the checked options, in list order: ["B","D",]; nothing checked gives []. */
export const choiceAnsBuilder: AnswerBuilder = (question) =>
  answerOf(
    question,
    (question.options ?? []).filter((option) => option.isChecked).map((option) => letterOf(option.index)),
  );

/**
 * The texts of the options in list order. A blank without content keeps its place as an
 * empty text, so each answer stays with its blank; an essay hands in only the texts it has.
 */
export const fillAnsBuilder: AnswerBuilder = (question) => {
  const options = question.options ?? [];
  const texts =
    question.type === TrainQuestionType.FILL
      ? options.map((option) => option.content ?? '')
      : options.flatMap((option) => (option.content === null ? [] : [option.content]));
  return answerOf(question, texts);
};

/** What an exam card shows at `now` (milliseconds since the epoch). */
export function examStatus(exam: { paperId: number | null; startTime: number | null; endTime: number | null }, now: number): ExamStatus {
  if (exam.paperId !== null) return ExamStatus.FINISHED;
  // A missing start counts as started, a missing end as never closing.
  if (exam.startTime !== null && now - exam.startTime < 0) return ExamStatus.STANDBY;
  if (exam.endTime === null || now < exam.endTime) return ExamStatus.OPEN;
  return ExamStatus.CLOSED;
}
