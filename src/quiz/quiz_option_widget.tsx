import { memo } from 'react';
import type { QuizQuestion } from '../bean/quiz/quiz_question';
import type { QuizQuestionOption } from '../bean/quiz/quiz_question_option';
import { CircularTextField } from '../component/circular_textfield';
import type { TextEditingController } from '../util/text_editing_controller';
import { Global } from '../style/global';

/** The look of one option. */
export enum QuizOptionState {
  Plain = 'plain',
  Checked = 'checked',
  Wrong = 'wrong',
  Correct = 'correct',
}

/** The three colours of a look. */
export interface QuizOptionStyle {
  border: string;
  fill: string;
  text: string;
}

let styleTable: ReadonlyMap<QuizOptionState, QuizOptionStyle> | null = null;

/** The colours of each look; the accent colour is the one of the first use. */
export function _styles(): ReadonlyMap<QuizOptionState, QuizOptionStyle> {
  styleTable ??= new Map([
    [QuizOptionState.Plain, { border: '#929292', fill: '#FFFFFF', text: '#1B1B1B' }],
    [QuizOptionState.Checked, { border: Global.accentCss, fill: '#D3EAFD', text: '#1B1B1B' }],
    [QuizOptionState.Correct, { border: '#4CAF50', fill: '#4CAF50', text: '#FFFFFF' }],
    [QuizOptionState.Wrong, { border: '#F44336', fill: '#F44336', text: '#FFFFFF' }],
  ]);
  return styleTable;
}

/**
 * Before the answer: chosen or not. After it: a chosen option is right or wrong; the others
 * stay plain (an unchosen right option shows in the analysis, not here).
 */
export function _getOptionState(question: QuizQuestion, option: QuizQuestionOption): QuizOptionState {
  if (!question.submit) return option.isChecked ? QuizOptionState.Checked : QuizOptionState.Plain;
  if (!option.isChecked) return QuizOptionState.Plain;
  return option.correct ? QuizOptionState.Correct : QuizOptionState.Wrong;
}

export interface QuizOptionProps {
  /** The option's position in the current question's list. */
  index: number;
  look: QuizOptionState;
  /** A blank of a fill-in question rather than a choice. */
  blank: boolean;
  /** The letter by position and the option's text (choices only). */
  label: string;
  /** A blank's text field. */
  controller: TextEditingController | null;
  submitted: boolean;
  onToggle: (index: number, fillText?: string) => void;
}

/** One option: a pill holding a choice button or a blank's text field. */
export const StatefulQuizOptionWidget = memo(function StatefulQuizOptionWidget({ index, look, blank, label, controller, submitted, onToggle }: QuizOptionProps) {
  const style = _styles().get(look)!;
  return (
    <div className={`quiz-option quiz-option-${look}`} style={{ borderColor: style.border, background: style.fill, color: style.text }}>
      {blank ? (
        <CircularTextField
          controller={controller ?? undefined}
          fillColor={style.fill}
          style={{ color: style.text }}
          readOnly={submitted}
          lightweight
          label={`第${index + 1}空`}
          className="quiz-option-blank"
          onChanged={(text) => onToggle(index, text)}
        />
      ) : (
        <button type="button" className="quiz-option-button" style={{ color: style.text }} onClick={() => !submitted && onToggle(index)}>
          {label}
        </button>
      )}
    </div>
  );
});
