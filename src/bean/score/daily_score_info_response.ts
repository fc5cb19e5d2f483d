import { asList, asObject, type JsonMap } from '../json';
import { DailyScoreInfo } from './daily_score_info';

/** The reply of the daily score call: one entry per scoring mode, in the server's order. */
export class DailyScoreInfoResponse {
  /** A null element of the reply stays a null entry. */
  info: (DailyScoreInfo | null)[] | null = null;

  static fromJson(json: JsonMap): DailyScoreInfoResponse {
    const response = new DailyScoreInfoResponse();
    const value = json.info;
    if (value !== undefined && value !== null) {
      response.info = asList(value, 'info').map((item) => (item === null ? null : DailyScoreInfo.fromJson(asObject(item, 'info'))));
    }
    return response;
  }

  toJson(): JsonMap {
    return { info: this.info === null ? null : this.info.map((item) => (item === null ? null : item.toJson())) };
  }
}
