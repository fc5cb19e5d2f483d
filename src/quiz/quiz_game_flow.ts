import { QuizGameMode } from '../bean/quiz/quiz_game_mode';
import { ChangeNotifier } from '../util/change_notifier';
import type { QuizGameNotifier } from '../store/quiz_game_notifier';
import { ProgressUtils } from '../util/progress_utils';

/** The clock the countdown runs on: the app's own unless a test gives another. */
export interface QuizClock {
  now(): number;
  setTimeout(callback: () => void, delayMs: number): number;
  clearTimeout(handle: number): void;
}

export const appClock: QuizClock = {
  now: () => Date.now(),
  setTimeout: (callback, delayMs) => window.setTimeout(callback, delayMs),
  clearTimeout: (handle) => window.clearTimeout(handle),
};

/** The seconds left on the current challenge question; only the title listens to it. */
export class QuizCountdown extends ChangeNotifier {
  private _seconds: number | null = null;

  get seconds(): number | null {
    return this._seconds;
  }

  set seconds(value: number | null) {
    if (value === this._seconds) return;
    this._seconds = value;
    this.notifyListeners();
  }
}

/**
 * The game screen's state and steps: the hint, the main button, moving on, a challenge cut
 * short, the submission, and the challenge countdown. The countdown reads the seconds from
 * when the question was shown, so late ticks never make it drift; its one timer goes with
 * the screen.
 */
export class QuizGameFlow extends ChangeNotifier {
  /** The user asked for the current question's hint. */
  showTip = false;
  /** Seconds run on the current question; set only in a challenge. */
  elapsed: number | null = null;
  /** The game was cut short (a challenge's first wrong answer). */
  quit = false;
  /** No question is left: the next press of the main button submits. */
  finished = false;
  readonly countdown = new QuizCountdown();
  private timer: number | null = null;
  /** When the current countdown cycle started, on the clock. */
  private cycleStart = 0;
  private submitting = false;
  private gone = false;

  constructor(
    private readonly holder: QuizGameNotifier,
    /** Opens the result board in place of the game screen. */
    private readonly openBoard: () => void,
    private readonly clock: QuizClock = appClock,
  ) {
    super();
  }

  get isChallenge(): boolean {
    return this.holder.setting?.mode === QuizGameMode.challenge;
  }

  private get limitSeconds(): number {
    return this.holder.setting?.limitSeconds ?? 0;
  }

  /** Once the screen is in the page: a challenge starts its countdown. */
  start(): void {
    if (!this.isChallenge) return;
    this.setElapsed(0);
    this._resetTimer();
  }

  /** "查看提示". */
  showHint(): void {
    if (this.showTip) return;
    this.showTip = true;
    this.notifyListeners();
  }

  /** The main button: "确定" judges the question; "下一题" and "完成" move on. */
  pressMainButton(): void {
    if (this.gone || this.submitting) return;
    const question = this.holder.currentQuestion;
    if (!question.submit) {
      const verdict = this.holder.submitAnswer();
      console.log(`ans:${verdict}, score:${this.holder.scoreGet}`);
      // Without the game's rules nothing was judged.
      if (!question.submit) return;
      if (verdict) {
        this.showNextQuestion();
        this._resetTimer();
      } else if (this.isChallenge) {
        this._quitGame();
      }
      return;
    }
    if (this.isChallenge && !question.isCorrect) {
      this.finished = true;
      this._quitGame();
    } else {
      this.showNextQuestion();
    }
  }

  showNextQuestion(): void {
    this.showTip = false;
    if (this.finished) {
      this.notifyListeners();
      void this.submitAndLeave();
      return;
    }
    const holder = this.holder;
    if (!this.quit && holder.gameIndex + 1 < holder.questions.length) {
      holder.nextQuestion();
      const question = holder.currentQuestion;
      console.log(`${holder.gameIndex}. ${question.content} --- ${question.answers}`);
      this.notifyListeners();
      return;
    }
    this.finished = true;
    this.notifyListeners();
  }

  /** The screen has gone: the countdown stops and nothing more happens. */
  dispose(): void {
    this.gone = true;
    this.cancelTimer();
    this.countdown.dispose();
    super.dispose();
  }

  /** Submits once, behind "请稍候", then opens the board whatever the outcome. */
  private async submitAndLeave(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    const dialog = ProgressUtils.create();
    try {
      await dialog.show();
      await this.holder.submitGame();
    } finally {
      dialog.hide();
    }
    if (!this.gone) this.openBoard();
  }

  private _quitGame(): void {
    this.cancelTimer();
    this.quit = true;
    this.holder.forceEnd();
    this.showNextQuestion();
  }

  /** A fresh countdown for the question now shown (challenge only). */
  private _resetTimer(): void {
    if (!this.isChallenge || this.gone) return;
    console.log(this.limitSeconds);
    this.setElapsed(0);
    this.cancelTimer();
    this.cycleStart = this.clock.now();
    this.schedule();
  }

  /** The next tick, on the next whole second since the cycle started. */
  private schedule(): void {
    const sinceStart = this.clock.now() - this.cycleStart;
    const nextSecond = (Math.floor(sinceStart / 1000) + 1) * 1000;
    this.timer = this.clock.setTimeout(() => this.tick(), nextSecond - sinceStart);
  }

  /**
   * The title counts from the limit down to 0, one a second; one second after 0 the current
   * answer is judged (unless it already was) and the count starts again from the limit.
   */
  private tick(): void {
    this.timer = null;
    if (this.gone) return;
    const cycleSeconds = this.limitSeconds + 1;
    const seconds = Math.floor((this.clock.now() - this.cycleStart) / 1000);
    if (seconds < cycleSeconds) {
      this.setElapsed(seconds);
      this.schedule();
      return;
    }
    this.cycleStart += Math.floor(seconds / cycleSeconds) * cycleSeconds * 1000;
    this.setElapsed(0);
    this.schedule();
    if (!this.holder.currentQuestion.submit) this._timeoutSkipQuestion();
  }

  private _timeoutSkipQuestion(): void {
    const verdict = this.holder.submitAnswer();
    console.log(`ans:${verdict}, score:${this.holder.scoreGet}`);
    if (verdict) {
      this.showNextQuestion();
      this._resetTimer();
    } else {
      this._quitGame();
    }
  }

  private setElapsed(value: number): void {
    this.elapsed = value;
    this.countdown.seconds = this.limitSeconds - value;
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
