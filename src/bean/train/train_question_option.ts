import type { TextEditingController } from '../../util/text_editing_controller';
import { readInt, readString, type JsonMap } from '../json';

/** One option of a question; for a fill-in question one blank, for an essay the answer field. */
export class TrainQuestionOption {
  /** The option's letter position: 0 is "A" ... 7 is "H". */
  index: number | null = null;
  /** The option's text; for a blank or an essay the user's typed answer once the user types. */
  content: string | null = null;
  /** Not in JSON: this option is a right one (set when the exam is loaded). */
  correct = false;
  /** Not in JSON: chosen by the user, or filled in. */
  isChecked = false;
  /** Not in JSON: the text of a blank or an essay field, made empty when the exam is loaded. */
  controller: TextEditingController | null = null;

  static fromJson(json: JsonMap): TrainQuestionOption {
    const option = new TrainQuestionOption();
    option.index = readInt(json, 'index');
    option.content = readString(json, 'content');
    return option;
  }

  toJson(): JsonMap {
    return { index: this.index, content: this.content };
  }
}
