import type { JsonMap } from '../json';
import { QuestionOption } from '../question_option';

/** One option of a question; for a fill-in question one blank, for an essay the answer field. */
export class TrainQuestionOption extends QuestionOption {
  static fromJson(json: JsonMap): TrainQuestionOption {
    return QuestionOption.readInto(new TrainQuestionOption(), json);
  }
}
