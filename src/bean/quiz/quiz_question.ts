import { readInt, readList, readNum, readString, readStringList, type JsonMap } from '../json';
import { QuizGameDifficulty } from './quiz_game_difficulty';
import { QuizQuestionOption } from './quiz_question_option';
import { QuizQuestionType } from './quiz_question_type';

/** One question of a game, with its right answers (the app judges the answers itself). */
export class QuizQuestion {
  /** Sent back as the key of the question's result, which needs a whole number. */
  id: number | null = null;
  content: string | null = null;
  difficulty: QuizGameDifficulty | null = null;
  type: QuizQuestionType | null = null;
  /** In display order. */
  options: QuizQuestionOption[] | null = null;
  /** The letters of the right options; for a fill-in question the text of each blank, in order. */
  answers: string[] | null = null;
  analysis: string | null = null;
  /** Carried, not used. */
  category: number | null = null;
  /** Local: the user has submitted an answer. */
  submit = false;
  /** Local: the verdict of that answer. */
  isCorrect = false;

  static fromJson(json: JsonMap): QuizQuestion {
    const question = new QuizQuestion();
    question.id = readNum(json, 'id');
    question.content = readString(json, 'content');
    question.difficulty = QuizGameDifficulty.from(readInt(json, 'difficulty'));
    question.type = QuizQuestionType.from(readInt(json, 'type'));
    question.options = readList(json, 'options', QuizQuestionOption.fromJson);
    question.answers = readStringList(json, 'answers');
    question.analysis = readString(json, 'analysis');
    question.category = readNum(json, 'category');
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
      category: this.category,
    };
  }
}
