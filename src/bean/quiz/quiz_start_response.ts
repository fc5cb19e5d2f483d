import { readInt, readList, readMap, type JsonMap } from '../json';
import { QuizGameSetting } from './quiz_game_setting';
import { QuizQuestion } from './quiz_question';

/** The data of the start reply: the game's questions and rules. */
export class QuizStartResponse {
  /** In playing order. */
  questions: QuizQuestion[] | null = null;
  setting: QuizGameSetting | null = null;
  /** Points already earned that count against the setting's maximum. */
  scoreRecord: number | null = null;

  static fromJson(json: JsonMap): QuizStartResponse {
    const response = new QuizStartResponse();
    response.questions = readList(json, 'questions', QuizQuestion.fromJson);
    const setting = readMap(json, 'setting');
    response.setting = setting === null ? null : QuizGameSetting.fromJson(setting);
    response.scoreRecord = readInt(json, 'scoreRecord');
    return response;
  }

  toJson(): JsonMap {
    return {
      questions: this.questions?.map((question) => question.toJson()) ?? null,
      setting: this.setting?.toJson() ?? null,
      scoreRecord: this.scoreRecord,
    };
  }
}
