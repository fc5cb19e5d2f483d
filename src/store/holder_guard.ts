import type { ApiResponse } from '../api/api_response';
import { LogUtil } from '../util/log_util';
import { ToastUtils } from '../util/toast_utils';

/** A refused request: its message is shown (never an empty toast), the neutral value returned. */
export function refused<T>(resp: ApiResponse, neutral: T): T {
  ToastUtils.show(resp.displayMessage);
  return neutral;
}

/**
 * Runs a holder operation; any error, also one raised by the server call itself, logs its
 * stack, shows the operation's fixed toast and gives the neutral value. Holders never pass
 * an error on to the screen.
 */
export async function guard<T>(toast: string, neutral: T, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    LogUtil.printStack(error);
    ToastUtils.show(toast);
    return neutral;
  }
}
