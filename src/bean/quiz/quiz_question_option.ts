import type { JsonMap } from '../json';
import { QuestionOption } from '../question_option';

/** One option of a choice question, or one blank of a fill-in question. */
export class QuizQuestionOption extends QuestionOption {
  static fromJson(json: JsonMap): QuizQuestionOption {
    return QuestionOption.readInto(new QuizQuestionOption(), json);
  }
}
