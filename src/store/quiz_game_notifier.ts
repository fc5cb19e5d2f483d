import { QuizGameApi } from '../api/quiz_api';
import { asObject } from '../bean/json';
import { QuizGameDifficulty } from '../bean/quiz/quiz_game_difficulty';
import { QuizGameMode } from '../bean/quiz/quiz_game_mode';
import type { QuizGameSetting } from '../bean/quiz/quiz_game_setting';
import { QuizGameSubmitRequest } from '../bean/quiz/quiz_game_submit_request';
import { QuizQuestion } from '../bean/quiz/quiz_question';
import type { QuizQuestionOption } from '../bean/quiz/quiz_question_option';
import { QuizQuestionType } from '../bean/quiz/quiz_question_type';
import { QuizStartResponse } from '../bean/quiz/quiz_start_response';
import { TextEditingController } from '../util/text_editing_controller';
import { ChangeNotifier } from '../util/change_notifier';
import { guard, refused } from './holder_guard';

const START_ERROR = '加载数据出错';
const SUBMIT_ERROR = '提交答案失败';

let nullQuestion: QuizQuestion | null = null;

/**
 * Points a right answer adds: the setting's points for its difficulty, cut down to the room
 * left under the maximum by the points already earned. Points or a maximum the setting
 * lacks count as 0.
 */
export function pointsOfRightAnswer(setting: QuizGameSetting, difficulty: QuizGameDifficulty | null, scoreGet: number, scoreRecord: number | null): number {
  if (setting.maxScore === null) return 0;
  const room = Math.max(0, setting.maxScore - scoreGet - (scoreRecord ?? 0));
  return Math.min(room, setting.pointsFor(difficulty));
}

/** Marks the right options and gives every option an empty text field; a question the screen cannot show fails the start. */
function prepare(questions: QuizQuestion[]): void {
  for (const question of questions) {
    if (!question.type) throw new TypeError(`question ${question.id}: no question type`);
    if (!question.options) throw new TypeError(`question ${question.id}: no options`);
    for (const option of question.options) {
      option.correct = QuizQuestionType.isCorrectOption(question, option);
      option.controller = new TextEditingController();
    }
  }
}

/** Where the sending of a game's results stands. */
export enum QuizSubmitState {
  unsent = 'unsent',
  sending = 'sending',
  /** The server took them: the points are earned. */
  sent = 'sent',
  /** Refused or lost on the way: the points are not earned; the same results can be sent again. */
  failed = 'failed',
}

/** The sending of one game's results: the request is made once and sent until the server takes it. */
export class QuizGameSubmission {
  state = QuizSubmitState.unsent;
  /** The results as first sent; a retry sends these again. */
  request: QuizGameSubmitRequest | null = null;
  /** The send under way, which a second call joins. */
  sending: Promise<boolean> | null = null;
}

/** The quiz game last started: its questions, rules, the current question and the points won. */
export class QuizGameNotifier extends ChangeNotifier {
  static readonly holderName = 'QuizGameNotifier';

  /** The rules of the running game; null before the first game. */
  setting: QuizGameSetting | null = null;
  /** Points already earned that count against the maximum. */
  scoreRecord: number | null = null;
  /** Position of the current question, from 0. */
  gameIndex = 0;
  private _questions: QuizQuestion[] | null = null;
  /** Points won in the running game. */
  scoreGet = 0;
  /** When the game was loaded. */
  startedAt: Date = new Date();
  /** The sending of the running game's results. */
  submission = new QuizGameSubmission();

  /** The empty question handed out once the game has run past its end. */
  static get _null(): QuizQuestion {
    if (!nullQuestion) {
      nullQuestion = new QuizQuestion();
      nullQuestion.id = 0;
      nullQuestion.content = '';
      nullQuestion.difficulty = QuizGameDifficulty.normal;
      nullQuestion.type = QuizQuestionType.single;
      nullQuestion.options = [];
      nullQuestion.answers = [];
    }
    return nullQuestion;
  }

  get questions(): QuizQuestion[] {
    return this._questions ?? [];
  }

  get currentQuestion(): QuizQuestion {
    return this.gameIndex < this.questions.length ? this.questions[this.gameIndex] : QuizGameNotifier._null;
  }

  /** Milliseconds from the load of the game to now. */
  get useTimeInMillis(): number {
    return Math.floor(Date.now() - this.startedAt.getTime());
  }

  /**
   * Loads a new game of the mode; true when it has questions. A reply that cannot be played
   * (unreadable, a question without type or options, no setting, a challenge without a time
   * limit) leaves the last game as it was.
   */
  startGame(mode: QuizGameMode | null): Promise<boolean> {
    return guard(START_ERROR, false, async () => {
      const resp = await QuizGameApi.requestGameByMode(mode);
      if (!resp.isSuccess) return refused(resp, false);
      const start = QuizStartResponse.fromJson(asObject(resp.data, 'data'));
      const questions = start.questions ?? [];
      prepare(questions);
      if (questions.length > 0) checkPlayable(start.setting);
      this._questions = questions;
      this.setting = start.setting;
      this.scoreRecord = start.scoreRecord;
      this.gameIndex = 0;
      this.scoreGet = 0;
      this.startedAt = new Date();
      this.submission = new QuizGameSubmission();
      this.notifyListeners();
      return questions.length > 0;
    });
  }

  /** The option at this position of the current question. */
  getOption(index: number): QuizQuestionOption | null {
    return this.currentQuestion.options?.[index] ?? null;
  }

  /** A tap on option `index`, or `fillText` typed into blank `index`; a submitted question takes neither. */
  toggleChoice(index: number, { fillText }: { fillText?: string | null } = {}): void {
    const question = this.currentQuestion;
    if (question.submit) return;
    const option = this.getOption(index);
    if (!option) return;
    const type = question.type;
    if ((type === QuizQuestionType.single || type === QuizQuestionType.judge) && !option.isChecked) {
      for (const other of question.options ?? []) other.isChecked = false;
    }
    option.isChecked = !option.isChecked;
    if (type === QuizQuestionType.fill && fillText !== undefined && fillText !== null) {
      option.content = fillText;
      option.correct = fillText === question.answers?.[index];
      option.isChecked = true;
    }
    this.notifyListeners();
  }

  /** Judges and scores the current question; its verdict. A question is judged and scored once. */
  submitAnswer(): boolean {
    const setting = this.setting;
    if (!setting) return false;
    const question = this.currentQuestion;
    if (question.submit) return question.isCorrect;
    question.submit = true;
    question.isCorrect = QuizQuestionType.validate(question);
    if (question.isCorrect) this.scoreGet += pointsOfRightAnswer(setting, question.difficulty, this.scoreGet, this.scoreRecord);
    this.notifyListeners();
    return question.isCorrect;
  }

  /** Moves to the next question; callers move on only while there is one. */
  nextQuestion(): void {
    this.gameIndex++;
    this.notifyListeners();
  }

  /** Only notifies: the screens redraw a game cut short. */
  forceEnd(): void {
    this.notifyListeners();
  }

  /**
   * Sends the results of the questions played so far. A game the server has taken is not sent
   * again; a call while it is on its way joins that send; after a failure the same results are
   * sent again.
   */
  submitGame(): Promise<boolean> {
    const submission = this.submission;
    if (submission.state === QuizSubmitState.sent) return Promise.resolve(true);
    if (submission.sending) return submission.sending;
    submission.state = QuizSubmitState.sending;
    submission.sending = this.sendGame(submission).then((accepted) => {
      submission.sending = null;
      submission.state = accepted ? QuizSubmitState.sent : QuizSubmitState.failed;
      this.notifyListeners();
      return accepted;
    });
    this.notifyListeners();
    return submission.sending;
  }

  private sendGame(submission: QuizGameSubmission): Promise<boolean> {
    return guard(SUBMIT_ERROR, false, async () => {
      submission.request ??= this.resultsRequest();
      const resp = await QuizGameApi.submitAnswers(submission.request);
      return resp.isSuccess ? true : refused(resp, false);
    });
  }

  private resultsRequest(): QuizGameSubmitRequest {
    if (!this.setting) throw new TypeError('no game to submit');
    const request = new QuizGameSubmitRequest();
    request.mode = this.setting.mode?.value ?? null;
    request.score = this.scoreGet;
    request.answerStart = this.startedAt.getTime();
    const last = Math.min(this.gameIndex, this.questions.length - 1);
    for (const question of this.questions.slice(0, last + 1)) {
      if (!Number.isInteger(question.id)) throw new TypeError(`question id ${question.id} is not an integer`);
      request.results.set(question.id!, question.isCorrect);
    }
    return request;
  }
}

/** The game screen needs the rules, and a challenge its time per question. */
function checkPlayable(setting: QuizGameSetting | null): void {
  if (!setting) throw new TypeError('a game without its setting');
  if (setting.mode === QuizGameMode.challenge && setting.limitSeconds === null) throw new TypeError('a challenge without its time limit');
}
