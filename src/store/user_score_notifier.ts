import { ScoreApi } from '../api/score_api';
import type { ApiResponse } from '../api/api_response';
import { asObject, type JsonMap } from '../bean/json';
import { DailyScoreInfoResponse } from '../bean/score/daily_score_info_response';
import { UserScoreViewDto } from '../bean/user_score_view';
import { guard, refused } from './holder_guard';
import { PageableBaseNotifier } from './notifier_extension';

/** The score record. It keeps nothing: each operation hands its record to the caller. */
export class UserScoreNotifier extends PageableBaseNotifier {
  static readonly holderName = 'UserScoreNotifier';

  requestDailyScoreView(): Promise<DailyScoreInfoResponse | null> {
    return this.request(() => ScoreApi.requestUserDailyScore(), DailyScoreInfoResponse.fromJson);
  }

  requestUserScoreView(): Promise<UserScoreViewDto | null> {
    return this.request(() => ScoreApi.requestUserScoreView(), UserScoreViewDto.fromJson);
  }

  private request<T>(call: () => Promise<ApiResponse>, read: (json: JsonMap) => T): Promise<T | null> {
    return guard('加载数据出错', null, async () => {
      const resp = await call();
      if (!resp.isSuccess) return refused(resp, null);
      const record = read(asObject(resp.data, 'data'));
      this.notifyListeners();
      return record;
    });
  }
}
