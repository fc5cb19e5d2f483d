import { TrainApi } from '../api/train_api';
import { asObject } from '../bean/json';
import { TrainExam } from '../bean/train/train_exam';
import { TrainExamDetail } from '../bean/train/train_exam_detail';
import type { TrainQuestionOption } from '../bean/train/train_question_option';
import { TrainTestQuestion } from '../bean/train/train_test_question';
import { TrainTestSubmitRequest } from '../bean/train/train_test_submit_request';
import { TextEditingController } from '../util/text_editing_controller';
import { TrainQuestionDifficulty, TrainQuestionType } from '../train/util/train_const';
import { AccountWatch } from './account_watch';
import { CommonNotifier } from './common_notifier';
import { PageableBaseNotifier } from './notifier_extension';
import { PagedListLoader, type PageOptions } from './paged_list_loader';
import { guard, refused } from './holder_kit';
import { SingleFlight } from '../util/single_flight';
import type { HolderLookup, RegistryAware } from './registry';

export interface TrainPageOptions extends PageOptions {
  /** Accepted and ignored. */
  prevPage?: boolean;
}

/** The empty question shown while no exam is loaded, or past the last question. */
function emptyQuestion(): TrainTestQuestion {
  const question = new TrainTestQuestion();
  question.id = 0;
  question.content = '';
  question.difficulty = TrainQuestionDifficulty.MEDIUM;
  question.type = TrainQuestionType.SINGLE;
  question.options = [];
  question.answers = [];
  question.score = 0;
  return question;
}

const CHOICE_TYPES: readonly (TrainQuestionType | null)[] = [TrainQuestionType.SINGLE, TrainQuestionType.MULTIPLE, TrainQuestionType.JUDGE];

/**
 * The questions of an exam, refused as a whole when one lies beyond what the screens can ask:
 * a choice question of more than eight options or an option outside A to H, a fill-in question
 * with fewer answers than blanks, an essay without its answer field, a type outside the five.
 */
function askableQuestions(questions: (TrainTestQuestion | null)[] | null): TrainTestQuestion[] {
  return (questions ?? []).map((question, i) => {
    const fault = (what: string) => new RangeError(`question ${i + 1}: ${what}`);
    if (question === null) throw fault('missing');
    const { type, options, answers } = question;
    if (type === null) throw fault('no known type');
    if (options === null) throw fault('no options');
    if (CHOICE_TYPES.includes(type)) {
      if (answers === null) throw fault('no answers');
      if (options.length > 8 || options.some((o) => o.index === null || o.index < 0 || o.index > 7)) throw fault('options beyond A to H');
    }
    if (type === TrainQuestionType.FILL && (answers ?? []).length < options.length) throw fault('fewer answers than blanks');
    if (type === TrainQuestionType.ESSAY && options.length === 0) throw fault('no answer field');
    return question;
  });
}

/** Training: the exam list of the training home, and the one exam being taken. */
export class TrainNotifier extends PageableBaseNotifier implements RegistryAware {
  static readonly holderName = 'TrainNotifier';

  private static nullQuestion: TrainTestQuestion | null = null;

  /** The empty question shown when `gameIndex` lies past the end of the questions. */
  static get _null(): TrainTestQuestion {
    return (TrainNotifier.nullQuestion ??= emptyQuestion());
  }

  /** The exams of the level last asked for, page after page; one list serves both levels. */
  readonly examList: TrainExam[] = [];
  /** Position of the current question. */
  gameIndex = 0;
  /** The empty question shown while no exam has been loaded. */
  readonly placeholder = emptyQuestion();
  /** When the loaded exam arrived, in local time: the hand-in's start. */
  startedAt: Date | null = null;
  /**
   * Bumped whenever `examList` or an exam in it changes, so that the exam list can skip the
   * notifications of the exam being taken (every tap, every typed letter).
   */
  listVersion = 0;

  private _questions: TrainTestQuestion[] | null = null;
  /** The level of the rows shown: set by each first-page request. */
  private listLevel: number | null = null;
  private firstPageRequests = 0;
  private examRequests = 0;
  private lastPage: TrainExam[] = [];
  private readonly submission = new SingleFlight();

  private readonly loader = new PagedListLoader<TrainExam>(this, {
    readRow: TrainExam.fromJson,
    apply: (rows, replace) => {
      if (replace) this.examList.length = 0;
      this.examList.push(...rows);
      this.lastPage = rows;
      this.listVersion++;
    },
    notify: () => this.notifyListeners(),
    errorToast: '加载数据出错',
  });

  // The rows carry the user's own papers and learning: another account must not see them.
  private readonly account = new AccountWatch(() => {
    this.listLevel = null;
    this.loader.invalidate();
    this.clearList();
  });

  attachRegistry(lookup: HolderLookup): void {
    this.account.watch(lookup(CommonNotifier));
  }

  /** The loaded questions; empty while none are loaded. */
  get questions(): TrainTestQuestion[] {
    return this._questions ?? [];
  }

  get currentQuestion(): TrainTestQuestion {
    if (this._questions === null) return this.placeholder;
    return this._questions[this.gameIndex] ?? TrainNotifier._null;
  }

  getOption(index: number): TrainQuestionOption | null {
    return this.currentQuestion.options?.[index] ?? null;
  }

  /** Milliseconds from the arrival of the loaded exam to now. */
  get useTimeInMillis(): number {
    return this.startedAt === null ? 0 : Date.now() - this.startedAt.getTime();
  }

  /**
   * Loads one page of the exams of a level; completes with that page's exams (none when it
   * failed or was dropped). A first page (`resetPage` true) makes its level the one shown:
   * pages of another level still under way are dropped, and when the first page is refused or
   * fails the rows go, rather than stay under a level they do not belong to.
   */
  async requestTrainExams(level: number, options: TrainPageOptions = {}): Promise<TrainExam[]> {
    const paging: PageOptions = { nextPage: options.nextPage, resetPage: options.resetPage };
    if (paging.nextPage === undefined) delete paging.nextPage;
    if (paging.resetPage === undefined) delete paging.resetPage;
    const fetch = (page: number) => TrainApi.requestTrainExams(level, page);
    if (options.resetPage === true) {
      this.listLevel = level;
      const ticket = ++this.firstPageRequests;
      const applied = await this.loader.load(paging, fetch);
      if (applied) return this.lastPage;
      if (ticket === this.firstPageRequests && this.listLevel === level) this.clearList();
      return [];
    }
    if (this.listLevel !== null && this.listLevel !== level) return [];
    const applied = await this.loader.load(paging, fetch, () => this.listLevel === null || this.listLevel === level);
    return applied ? this.lastPage : [];
  }

  /**
   * Loads an exam for taking: the questions, the first of them current, the clock started.
   * A refused or failed load keeps the exam held before; so does the reply of a load that a
   * later one has overtaken (it gives null).
   */
  requestExamDetail(id: number | null): Promise<TrainExamDetail | null> {
    const ticket = ++this.examRequests;
    return guard('加载数据出错', null, async () => {
      const resp = await TrainApi.requestExamDetail(id);
      if (ticket !== this.examRequests) return null;
      if (!resp.isSuccess) return refused(resp, null);
      const detail = TrainExamDetail.fromJson(asObject(resp.data, 'data'));
      const questions = askableQuestions(detail.questions);
      for (const question of questions) {
        for (const option of question.options!) {
          option.correct = question.type!.isCorrectOption(question, option);
          option.controller = new TextEditingController();
        }
      }
      this.gameIndex = 0;
      this._questions = questions;
      this.startedAt = new Date();
      this.notifyListeners();
      return detail;
    });
  }

  /** A tap on option `index` of the current question, or a text typed into it. */
  toggleChoice(index: number, { fillText }: { fillText?: string } = {}): void {
    const question = this.currentQuestion;
    const options = question.options ?? [];
    const option = options[index];
    if (!option) return;
    const { type } = question;
    if ((type === TrainQuestionType.SINGLE || type === TrainQuestionType.JUDGE) && !option.isChecked) {
      for (const other of options) other.isChecked = false;
    }
    option.isChecked = !option.isChecked;
    if (fillText !== undefined && type === TrainQuestionType.FILL) {
      option.content = fillText;
      option.correct = fillText === (question.answers?.[index] ?? null);
      option.isChecked = true;
    } else if (fillText !== undefined && type === TrainQuestionType.ESSAY) {
      option.content = fillText;
      option.isChecked = true;
    }
    this.notifyListeners();
  }

  /** Checks the current question's answer; nothing on screen shows the verdict. */
  submitAnswer(): boolean {
    const question = this.currentQuestion;
    question.isCorrect = question.type?.validate(question) ?? false;
    this.notifyListeners();
    return question.isCorrect;
  }

  nextQuestion(): void {
    this.gameIndex++;
    this.notifyListeners();
  }

  /**
   * Hands the exam in, every question answered or not; true when the server took it. A second
   * call while one is under way sends nothing and gives false.
   */
  submitGame(examId: number | null): Promise<boolean> {
    return this.submission.run(false, () =>
      guard('提交测试失败', false, async () => {
        if (this._questions === null) throw new Error('no exam loaded to hand in');
        const answers = this._questions.map((question) => question.type!.toAnswerBean(question));
        const resp = await TrainApi.submitExam(new TrainTestSubmitRequest(examId, answers, this.startedAt));
        if (!resp.isSuccess) return refused(resp, false);
        this.updateExam(examId, (exam) => (exam.paperId = idOf(resp.data) ?? exam.paperId));
        return true;
      }),
    );
  }

  /** Logs that the user opened the exam's learning material; true when the server took it. */
  submitLearningLog(examId: number | null): Promise<boolean> {
    return guard('学习记录请求失败', false, async () => {
      const resp = await TrainApi.submitLearningLog(examId);
      if (!resp.isSuccess) return refused(resp, false);
      this.updateExam(examId, (exam) => (exam.learningId = idOf(resp.data) ?? exam.learningId));
      return true;
    });
  }

  /** Changes the listed exam in place, when the list still holds it, and tells the screens. */
  private updateExam(examId: number | null, change: (exam: TrainExam) => void): void {
    const exam = this.examList.find((e) => e.id === examId);
    if (exam) {
      change(exam);
      this.listVersion++;
    }
    this.notifyListeners();
  }

  private clearList(): void {
    this.examList.length = 0;
    this.resetPage();
    this.listVersion++;
    this.notifyListeners();
  }
}

/** The id a hand-in or a learning log answers with; a reply without one changes nothing. */
function idOf(data: unknown): number | null {
  return typeof data === 'number' ? data : null;
}
