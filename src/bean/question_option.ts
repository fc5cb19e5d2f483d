import type { TextEditingController } from '../util/text_editing_controller';
import { readInt, readString, type JsonMap } from './json';

/**
 * One option of a quiz or training question: a choice, a blank of a fill-in question, or the
 * answer field of an essay. Only `index` and `content` travel; the rest is the screen's state.
 */
export class QuestionOption {
  /** The option's number from 0, shown as its letter ("A" ... "H"). */
  index: number | null = null;
  /** The option's text; for a blank or an essay, the user's typed answer once the user types. */
  content: string | null = null;
  /** A right option, or a blank holding its answer (set when the questions are loaded). */
  correct = false;
  /** Chosen by the user, or filled in. */
  isChecked = false;
  /** The text of a blank or an essay field, made when the questions are loaded. */
  controller: TextEditingController | null = null;

  protected static readInto<T extends QuestionOption>(option: T, json: JsonMap): T {
    option.index = readInt(json, 'index');
    option.content = readString(json, 'content');
    return option;
  }

  toJson(): JsonMap {
    return { index: this.index, content: this.content };
  }
}
