/*
 * Pins down how each question type judges an answer, how it writes the answer text for the
 * hand-in, and which status an exam has at a given moment. The helpers build questions from short
 * specs and mark the right options through the type itself, so the cases begin with data prepared
 * by the code under test. Judging and writing are separate steps: the answer bean takes its points
 * from a flag that has to be set on the question beforehand.
 */
import { describe, expect, it } from 'vitest';
import { TrainQuestionOption } from '../../bean/train/train_question_option';
import { TrainTestQuestion } from '../../bean/train/train_test_question';
import { ExamStatus, examStatus, TrainQuestionType } from './train_const';

/**
 * Anything left out gets a default: the index is the place in the list, the content a numbered
 * label, and the option is unchecked.
 */
interface OptionSpec {
  index?: number;
  content?: string | null;
  checked?: boolean;
}

/** A question as the holder has it after the load: `correct` set from the answers. */
function question(type: TrainQuestionType, answers: (string | null)[] | null, options: OptionSpec[] | null, score = 10): TrainTestQuestion {
  const q = new TrainTestQuestion();
  q.id = 42;
  q.type = type;
  q.score = score;
  q.answers = answers;
  // A null list stays null instead of becoming empty, because validate has to cope with both.
  q.options =
    options?.map((spec, i) => {
      const option = new TrainQuestionOption();
      option.index = spec.index ?? i;
      // Compares with undefined rather than using ??, so that an explicit null survives; it stands
      // for a blank nobody has touched.
      option.content = spec.content === undefined ? `选项${i}` : spec.content;
      option.isChecked = spec.checked ?? false;
      return option;
    }) ?? null;
  // Has to come after the answers and options are in place, since the type works out the right
  // options from the question it is given.
  for (const option of q.options ?? []) option.correct = type.isCorrectOption(q, option);
  return q;
}

/**
 * The members are objects with methods of their own, such as validate and toAnswerBean, so the
 * cases call the behaviour directly on a question's type.
 */
const { SINGLE, MULTIPLE, FILL, JUDGE, ESSAY } = TrainQuestionType;
const checked = (...flags: boolean[]): OptionSpec[] => flags.map((c) => ({ checked: c }));
/**
 * Null means untouched and therefore unchecked, while an empty string counts as checked: the user
 * typed something and deleted it.
 */
const blanks = (...contents: (string | null)[]): OptionSpec[] => contents.map((content) => ({ content, checked: content !== null }));

describe('validate', () => {
  // Choices need exactly the right set, so one too few or one too many fails. Blanks are compared
  // literally, including letter case and trailing spaces. An essay is never right here, even when
  // it equals the model answer.
  it.each<[string, TrainTestQuestion, boolean]>([
    ['single choice, only the right B checked', question(SINGLE, ['B'], checked(false, true, false, false)), true],
    ['single choice, B and C checked', question(SINGLE, ['B'], checked(false, true, true, false)), false],
    ['single choice, nothing checked', question(SINGLE, ['B'], checked(false, false, false, false)), false],
    ['multiple choice, exactly A and C', question(MULTIPLE, ['A', 'C'], checked(true, false, true, false)), true],
    ['multiple choice, A only', question(MULTIPLE, ['A', 'C'], checked(true, false, false, false)), false],
    ['multiple choice, A, C and D', question(MULTIPLE, ['A', 'C'], checked(true, false, true, true)), false],
    ['true/false, the right A', question(JUDGE, ['A'], checked(true, false)), true],
    ['choice question without options', question(SINGLE, ['A'], []), false],
    ['choice question with a null options list', question(MULTIPLE, ['A'], null), false],
    ['fill-in, every blank exact', question(FILL, ['安全风险管理', '安全促进'], blanks('安全风险管理', '安全促进')), true],
    ['fill-in, letter case differs', question(FILL, ['SMS'], blanks('sms')), false],
    ['fill-in, a trailing blank', question(FILL, ['安全促进'], blanks('安全促进 ')), false],
    ['fill-in, an untouched blank against no answer', question(FILL, [null], blanks(null)), true],
    ['fill-in without options', question(FILL, ['x'], []), false],
    ['essay, always', question(ESSAY, ['标准答案'], blanks('标准答案')), false],
  ])('%s', (_name, q, right) => {
    expect(q.type!.validate(q)).toBe(right);
  });

  it('takes the right letters by index, not by place in the list', () => {
    // Answers A and C mean indexes 0 and 2. The options stand in the order 2, 0, 1, so the first
    // two are right; going by place would have marked the first and third.
    const q = question(MULTIPLE, ['A', 'C'], [{ index: 2 }, { index: 0 }, { index: 1 }]);
    expect(q.options!.map((o) => o.correct)).toEqual([true, true, false]);
    // The option passed in has index 2, one of the right letters, yet the typed kinds still return
    // false: they have no right option to mark.
    expect([FILL, ESSAY].map((type) => type.isCorrectOption(q, q.options![0]))).toEqual([false, false]);
  });
});

describe('toAnswerBean, the answer texts exactly as they travel', () => {
  // A comma follows every entry, even the last, so the text isn't valid JSON and has to be
  // compared as a plain string. Quotes and backslashes are escaped, but a line break travels as it
  // is. Unchecked choices are left out, whereas an untouched blank keeps an empty entry so that
  // later blanks don't shift forward; an untouched essay gives an empty list.
  it.each<[string, TrainTestQuestion, string]>([
    ['single choice B', question(SINGLE, ['B'], checked(false, true, false)), '["B",]'],
    ['multiple choice B and D', question(MULTIPLE, ['B'], checked(false, true, false, true)), '["B","D",]'],
    ['nothing checked', question(MULTIPLE, ['B'], checked(false, false)), '[]'],
    ['indexes 0 and 2 standing first and second', question(MULTIPLE, [], [{ index: 0, checked: true }, { index: 2, checked: true }, { index: 1 }]), '["A","C",]'],
    ['true/false B', question(JUDGE, ['A'], checked(false, true)), '["B",]'],
    ['blanks 3 and 5', question(FILL, ['3', '5'], blanks('3', '5')), '["3","5",]'],
    ['an untouched blank keeps its place', question(FILL, ['a', 'b', 'c'], blanks(null, '5', null)), '["","5","",]'],
    ['no blank touched', question(FILL, ['a', 'b'], blanks(null, null)), '["","",]'],
    ['an emptied blank', question(FILL, ['a'], blanks('')), '["",]'],
    ['commas and brackets as typed', question(FILL, ['a'], blanks('1,2],[3')), '["1,2],[3",]'],
    ['a typed quote and backslash', question(FILL, ['a'], blanks('他说"停"\\')), '["他说\\"停\\"\\\\",]'],
    ['an essay', question(ESSAY, [], blanks('先报告，\n再处置')), '["先报告，\n再处置",]'],
    ['an essay with a quote', question(ESSAY, [], blanks('填报"事件报告"')), '["填报\\"事件报告\\"",]'],
    ['an essay without content', question(ESSAY, [], blanks(null)), '[]'],
  ])('%s', (_name, q, text) => {
    expect(q.type!.toAnswerBean(q).answer).toBe(text);
  });

  it('hands in the points of a right answer, 0 for a wrong one or an essay, and the question id', () => {
    const right = question(SINGLE, ['B'], checked(false, true), 15);
    // The bean relies on this flag and doesn't judge again, so the test sets it by hand; the wrong
    // question below keeps the flag it was created with.
    right.isCorrect = true;
    const wrong = question(SINGLE, ['B'], checked(true, false), 15);
    const essay = question(ESSAY, [], blanks('答'), 25);
    // Uses the type's own verdict, which is false for an essay, so its 25 points are handed in as
    // 0.
    essay.isCorrect = essay.type!.validate(essay);
    expect([right, wrong, essay].map((q) => q.type!.toAnswerBean(q).toJson())).toEqual([
      { questionId: 42, answer: '["B",]', correct: true, score: 15 },
      { questionId: 42, answer: '["A",]', correct: false, score: 0 },
      { questionId: 42, answer: '["答",]', correct: false, score: 0 },
    ]);
  });
});

describe('examStatus', () => {
  // Defaults replace only undefined, so a null passed for a time really reaches examStatus as
  // null.
  const exam = (paperId: number | null, startTime: number | null = 1000, endTime: number | null = 2000) => ({ paperId, startTime, endTime });
  // The start belongs to the window and the end doesn't: with 1000 to 2000, 1000 is open and 2000
  // is closed. A paper id outranks the clock on both sides, and a missing bound leaves that side
  // unlimited.
  it.each<[string, ReturnType<typeof exam>, number, ExamStatus]>([
    ['before the start', exam(null), 999, ExamStatus.STANDBY],
    ['at the start', exam(null), 1000, ExamStatus.OPEN],
    ['just before the end', exam(null), 1999, ExamStatus.OPEN],
    ['at the end', exam(null), 2000, ExamStatus.CLOSED],
    ['handed in, even before the start', exam(7), 0, ExamStatus.FINISHED],
    ['handed in, after the end', exam(7), 5000, ExamStatus.FINISHED],
    ['no start time', exam(null, null), 0, ExamStatus.OPEN],
    ['no end time', exam(null, 1000, null), 9e12, ExamStatus.OPEN],
  ])('%s', (_name, e, now, status) => {
    expect(examStatus(e, now)).toBe(status);
  });
});
