import { describe, expect, it } from 'vitest';
import { QuizQuestion } from './quiz_question';
import { QuizQuestionOption } from './quiz_question_option';
import { QuizQuestionType } from './quiz_question_type';

/** A question as a game starts it: options read, the right ones marked. */
function question(type: number, options: (string | null)[], answers: string[] | null): QuizQuestion {
  const q = QuizQuestion.fromJson({ id: 1, type, answers, options: options.map((content, index) => ({ index, content })) });
  for (const option of q.options!) option.correct = QuizQuestionType.isCorrectOption(q, option);
  return q;
}

/** Checks options by letter, or types into blanks by position. */
function answer(q: QuizQuestion, choice: string[] | (string | null)[]): QuizQuestion {
  q.options!.forEach((option, i) => {
    if (q.type === QuizQuestionType.fill) {
      option.content = choice[i] ?? option.content;
      option.isChecked = choice[i] !== undefined;
    } else {
      option.isChecked = choice.includes('ABCDEFGH'[i]);
    }
  });
  return q;
}

const four = ['一', '二', '三', '四'];

describe('the answer rules', () => {
  it.each<[string, () => QuizQuestion, boolean]>([
    ['single choice, the right one', () => answer(question(1, four, ['B']), ['B']), true],
    ['single choice, a wrong one', () => answer(question(1, four, ['B']), ['C']), false],
    ['single choice, none', () => answer(question(1, four, ['B']), []), false],
    ['multiple choice, both right ones', () => answer(question(2, four, ['A', 'C']), ['A', 'C']), true],
    ['multiple choice, one of two (partial)', () => answer(question(2, four, ['A', 'C']), ['A']), false],
    ['multiple choice, one too many', () => answer(question(2, four, ['A', 'C']), ['A', 'B', 'C']), false],
    ['true or false, right', () => answer(question(4, ['正确', '错误'], ['A']), ['A']), true],
    ['true or false, wrong', () => answer(question(4, ['正确', '错误'], ['A']), ['B']), false],
    ['fill-in, both blanks', () => answer(question(3, [null, null], ['29', '300']), ['29', '300']), true],
    ['fill-in, one blank differs in letter case', () => answer(question(3, [null, null], ['sms', 'FOD']), ['sms', 'fod']), false],
    ['fill-in, second blank untouched (partial)', () => answer(question(3, [null, null], ['29', '300']), ['29']), false],
    ['fill-in, fewer answers than blanks, the extra blank untouched', () => answer(question(3, [null, null], ['29']), ['29']), false],
    ['fill-in, fewer answers than blanks, all typed', () => answer(question(3, [null, null], ['29']), ['29', '']), false],
    ['fill-in without answers', () => answer(question(3, [null], null), [null]), false],
    ['fill-in, more answers than blanks', () => answer(question(3, [null], ['预防', '多余']), ['预防']), true],
    ['no options, single choice', () => question(1, [], ['A']), false],
    ['no options, fill-in', () => question(3, [], []), false],
  ])('%s: %s', (_, make, right) => {
    expect(QuizQuestionType.validate(make())).toBe(right);
  });

  it('marks the right options by the letter of their number, and no blank', () => {
    expect(question(1, four, ['B']).options!.map((o) => o.correct)).toEqual([false, true, false, false]);
    expect(question(3, [null, null], ['A', 'B']).options!.map((o) => o.correct)).toEqual([false, false]);
    const outOfRange = Object.assign(new QuizQuestionOption(), { index: 8 });
    expect(QuizQuestionType.isCorrectOption(question(1, four, ['I']), outOfRange)).toBe(false);
  });

  it('never judges a question without a type right', () => {
    const q = answer(question(1, four, ['A']), ['A']);
    q.type = null;
    expect(QuizQuestionType.validate(q)).toBe(false);
  });
});
