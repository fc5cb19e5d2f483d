import { TrainQuestionDifficulty, TrainQuestionType } from '../../train/util/train_const';
import { asList, readAny, readInt, readList, readNum, readString, type JsonMap } from '../json';
import { TrainQuestionOption } from './train_question_option';

/** The right answers: texts, where a blank's may be absent. */
function readAnswers(json: JsonMap): (string | null)[] | null {
  const value = json.answers;
  if (value === undefined || value === null) return null;
  return asList(value, 'answers').map((item) => {
    if (item !== null && typeof item !== 'string') throw new TypeError('"answers": expected a list of text');
    return item;
  });
}

/** One question of an exam. */
export class TrainTestQuestion {
  id: number | null = null;
  content: string | null = null;
  difficulty: TrainQuestionDifficulty | null = null;
  type: TrainQuestionType | null = null;
  /** For a fill-in question one per blank, for an essay one that holds the answer. */
  options: TrainQuestionOption[] | null = null;
  /** The letters of the right options, or the right text of each blank in blank order. */
  answers: (string | null)[] | null = null;
  /** Carried, never shown. */
  analysis: string | null = null;
  score: number | null = null;
  /** Not in JSON: the verdict of the last check of the user's answer. */
  isCorrect = false;

  static fromJson(json: JsonMap): TrainTestQuestion {
    const question = new TrainTestQuestion();
    question.id = readNum(json, 'id');
    question.content = readString(json, 'content');
    question.difficulty = TrainQuestionDifficulty.of(readAny(json, 'difficulty'));
    question.type = TrainQuestionType.of(readAny(json, 'type'));
    question.options = readList(json, 'options', TrainQuestionOption.fromJson);
    question.answers = readAnswers(json);
    question.analysis = readString(json, 'analysis');
    question.score = readInt(json, 'score');
    return question;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      content: this.content,
      difficulty: this.difficulty?.value ?? null,
      type: this.type?.value ?? null,
      options: this.options?.map((option) => option.toJson()) ?? null,
      answers: this.answers,
      analysis: this.analysis,
      score: this.score,
    };
  }
}
