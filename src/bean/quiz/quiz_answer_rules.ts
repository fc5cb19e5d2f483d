/** The letters of a question's options, by position: a question has at most eight options. */
export const OPTION_LETTERS: readonly string[] = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];

/** The letter of an option number from 0; empty past the eighth. */
export function optionLetter(index: number | null | undefined): string {
  return index === null || index === undefined ? '' : (OPTION_LETTERS[index] ?? '');
}

/** What the answer rules read of an option. */
export interface AnswerOption {
  content: string | null;
  correct: boolean;
  isChecked: boolean;
}

/** A choice question is right when exactly the right options are checked (the flags were set at the start). */
export function choiceValidator(_answers: readonly string[] | null, options: readonly AnswerOption[] | null): boolean {
  if (!options || options.length === 0) return false;
  return options.every((option) => option.correct === option.isChecked);
}

/**
 * A fill-in question is right when every blank holds its answer, text for text. Too few
 * answers cannot be compared blank by blank: that is wrong, never a match of two missing texts.
 */
export function fillValidator(answers: readonly string[] | null, options: readonly AnswerOption[] | null): boolean {
  if (!options || options.length === 0) return false;
  if (!answers || answers.length < options.length) return false;
  return options.every((option, i) => option.content === answers[i]);
}
