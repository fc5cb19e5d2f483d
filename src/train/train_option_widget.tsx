import { CircularTextField } from '../component/circular_textfield';
import { useControllerText, useTextController } from '../util/text_editing_controller';
import { useNotifierTransition } from '../store';
import { TrainNotifier } from '../store/train_notifier';
import { letterOf, TrainQuestionType } from './util/train_const';

/** The two looks of an option. */
export enum QuizOptionState {
  Plain = 'Plain',
  Checked = 'Checked',
}

export interface QuizOptionStyle {
  borderColor: string;
  fillColor: string;
  textColor: string;
}

const ACCENT = 'var(--qel-accent, #2196f3)';

let styles: ReadonlyMap<QuizOptionState, QuizOptionStyle> | null = null;

/** The look of each state, made at first use (the accent follows the theme through its CSS variable). */
export function _styles(): ReadonlyMap<QuizOptionState, QuizOptionStyle> {
  return (styles ??= new Map([
    [QuizOptionState.Plain, { borderColor: '#929292', fillColor: '#ffffff', textColor: '#212121' }],
    [QuizOptionState.Checked, { borderColor: ACCENT, fillColor: '#d3eafd', textColor: '#212121' }],
  ]));
}

/**
 * One option of the current question, by its position: for a blank a text field, for any
 * other type a button with its letter. It shows only whether it is chosen, never whether it is right.
 */
export function StatefulQuizOptionWidget({ index }: { index: number }) {
  const holder = useNotifierTransition(TrainNotifier);
  const question = holder.currentQuestion;
  const option = holder.getOption(index);
  if (!option) return null;
  const look = _styles().get(option.isChecked ? QuizOptionState.Checked : QuizOptionState.Plain)!;
  const box = { borderColor: look.borderColor, background: look.fillColor, color: look.textColor };

  if (question.type === TrainQuestionType.FILL) {
    return (
      <div className="train-option train-option-fill" style={box}>
        <CircularTextField
          controller={option.controller ?? undefined}
          fillColor={look.fillColor}
          style={{ color: look.textColor }}
          label={`第${index + 1}空`}
          // A plain input in the pill: each question makes its blanks anew.
          lightweight
          onChanged={(text) => holder.toggleChoice(index, { fillText: text })}
        />
      </div>
    );
  }
  return (
    <button type="button" className="train-option train-option-choice" style={box} aria-pressed={option.isChecked} onClick={() => holder.toggleChoice(index)}>
      {`${letterOf(index)}. ${option.content ?? ''} `}
    </button>
  );
}

/** The answer field of an essay question: the text of its first option, ten lines high. */
export function StatefulEssayInputWidget() {
  const holder = useNotifierTransition(TrainNotifier);
  const controller = useTextController(holder.getOption(0)?.controller ?? undefined);
  const text = useControllerText(controller);
  return (
    <div className="train-essay">
      <textarea
        className="train-essay-input"
        aria-label="答案"
        value={text}
        rows={10}
        onChange={(event) => {
          controller.text = event.target.value;
          holder.toggleChoice(0, { fillText: controller.text });
        }}
      />
    </div>
  );
}
