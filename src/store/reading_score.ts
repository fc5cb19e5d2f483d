import type { ApiResponse } from '../api/api_response';
import { asObject } from '../bean/json';
import { ModScoreSetting } from '../bean/mod_score_setting';
import { LogUtil } from '../util/log_util';
import { ToastUtils } from '../util/toast_utils';

export interface ReadingScoreCalls {
  requestSetting(): Promise<ApiResponse>;
  /** The reading score, posted once the set time has passed. */
  submitScore(): Promise<ApiResponse>;
  /** The open score, posted once the setting has arrived (news only). */
  submitOpenScore?: () => Promise<ApiResponse>;
}

/** The points of a granted score as one toast, e.g. "获得5积分"; nothing for none. */
function showPoints(resp: ApiResponse, prefix: string): void {
  if (!resp.isSuccess) {
    ToastUtils.show(resp.displayMessage);
    return;
  }
  if (typeof resp.data === 'number' && resp.data > 0) ToastUtils.show(`${prefix}${resp.data}积分`);
}

/**
 * The reading score of one opening of an article screen: once the server's setting has
 * arrived, a one-second tick counts the reading time and, when it reaches the setting's
 * `seconds`, the score is posted, at most once. `stop` (the screen has gone) ends it for good:
 * a late setting starts nothing, and nothing is posted afterwards.
 */
export class ReadingScore {
  /** One-second ticks counted since the setting arrived. */
  elapsedSeconds = 0;
  /** The reading score has been asked for during this opening. */
  scored = false;
  private scoreTimer: ReturnType<typeof setInterval> | null = null;
  private started = false;
  private stopped = false;

  constructor(private readonly calls: ReadingScoreCalls) {}

  /** Asks for the setting and starts the count; a second call does nothing. */
  async start(): Promise<void> {
    if (this.started || this.stopped) return;
    this.started = true;
    let setting: ModScoreSetting;
    try {
      const resp = await this.calls.requestSetting();
      if (this.stopped) return;
      if (!resp.isSuccess) {
        ToastUtils.show(resp.displayMessage);
        return;
      }
      setting = ModScoreSetting.fromJson(asObject(resp.data, 'data'));
    } catch (error) {
      LogUtil.printStack(error);
      return;
    }
    if (this.stopped) return;
    const seconds = setting.seconds;
    // Without a reading time there is nothing to count to: no tick that would never end.
    if (seconds !== null) {
      this.scored = false;
      this.scoreTimer = setInterval(() => this.tick(seconds), 1000);
    } else {
      LogUtil.error('reading-score setting without "seconds": no reading score');
    }
    if (this.calls.submitOpenScore) void this.post(this.calls.submitOpenScore, '打开新闻获得');
  }

  stop(): void {
    this.stopped = true;
    this.cancelTimer();
  }

  private tick(seconds: number): void {
    this.elapsedSeconds += 1;
    if (this.elapsedSeconds < seconds) return;
    this.cancelTimer();
    if (this.scored || this.stopped) return;
    this.scored = true;
    void this.post(this.calls.submitScore, '获得');
  }

  private cancelTimer(): void {
    if (this.scoreTimer !== null) clearInterval(this.scoreTimer);
    this.scoreTimer = null;
  }

  private async post(call: () => Promise<ApiResponse>, prefix: string): Promise<void> {
    try {
      showPoints(await call(), prefix);
    } catch (error) {
      LogUtil.printStack(error);
    }
  }
}
