import type { TextEditingController } from '../../util/text_editing_controller';
import { readInt, readString, type JsonMap } from '../json';

/** One option of a choice question, or one blank of a fill-in question. */
export class QuizQuestionOption {
  /** The option's number from 0; its letter marks the right options. */
  index: number | null = null;
  /** The option's text; for a blank, what the server sent until the user types, then the typed text. */
  content: string | null = null;
  /** Local: a right option, or a blank holding its answer. */
  correct = false;
  /** Local: chosen, or typed into. */
  isChecked = false;
  /** Local: a blank's edit state, made when the game starts. */
  controller: TextEditingController | null = null;

  static fromJson(json: JsonMap): QuizQuestionOption {
    const option = new QuizQuestionOption();
    option.index = readInt(json, 'index');
    option.content = readString(json, 'content');
    return option;
  }

  toJson(): JsonMap {
    return { index: this.index, content: this.content };
  }
}
