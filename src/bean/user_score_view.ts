import { readInt, type JsonMap } from './json';

/** The user's points: all held, and those earned today. */
export class UserScoreViewDto {
  totalScore: number | null = null;
  todayScore: number | null = null;

  static fromJson(json: JsonMap): UserScoreViewDto {
    const view = new UserScoreViewDto();
    view.totalScore = readInt(json, 'totalScore');
    view.todayScore = readInt(json, 'todayScore');
    return view;
  }

  toJson(): JsonMap {
    return { totalScore: this.totalScore, todayScore: this.todayScore };
  }
}
