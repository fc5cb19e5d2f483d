import type { ApiResponse } from './api_response';
import { callApi } from './request_common';

const ROOT = '/api/score';

/** The user's points: today's standing per scoring mode, and the totals. */
export class ScoreApi {
  /** Data: a `DailyScoreInfoResponse` in its JSON form. */
  static requestUserDailyScore(): Promise<ApiResponse> {
    return callApi('get', `${ROOT}/daily`);
  }

  /** Data: a `UserScoreViewDto` in its JSON form. */
  static requestUserScoreView(): Promise<ApiResponse> {
    return callApi('get', `${ROOT}/view`);
  }
}
