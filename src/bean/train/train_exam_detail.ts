import { asList, asObject, readNum, readString, type JsonMap } from '../json';
import { TrainTestQuestion } from './train_test_question';

/** An exam with its questions. */
export class TrainExamDetail {
  id: number | null = null;
  name: string | null = null;
  startTime: number | null = null;
  endTime: number | null = null;
  /** A null list stays null, and so does a null element. */
  questions: (TrainTestQuestion | null)[] | null = null;

  static fromJson(json: JsonMap): TrainExamDetail {
    const detail = new TrainExamDetail();
    detail.id = readNum(json, 'id');
    detail.name = readString(json, 'name');
    detail.startTime = readNum(json, 'startTime');
    detail.endTime = readNum(json, 'endTime');
    const questions = json.questions;
    detail.questions =
      questions === undefined || questions === null
        ? null
        : asList(questions, 'questions').map((item) => (item === null ? null : TrainTestQuestion.fromJson(asObject(item, 'questions'))));
    return detail;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      startTime: this.startTime,
      endTime: this.endTime,
      questions: this.questions?.map((question) => question?.toJson() ?? null) ?? null,
    };
  }
}
