import { readInt, readString, type JsonMap } from '../json';

/** Today's standing of one scoring mode. */
export class DailyScoreInfo {
  /** The mode's identifier (not shown). */
  mode: string | null = null;
  modeName: string | null = null;
  /** Points earned today in this mode. */
  score: number | null = null;
  /** The most points this mode gives in one day. */
  scoreMax: number | null = null;
  /** The rule in words. */
  ruleText: string | null = null;
  /** Points per counted action. */
  base: number | null = null;

  static fromJson(json: JsonMap): DailyScoreInfo {
    const info = new DailyScoreInfo();
    info.mode = readString(json, 'mode');
    info.modeName = readString(json, 'modeName');
    info.score = readInt(json, 'score');
    info.scoreMax = readInt(json, 'scoreMax');
    info.ruleText = readString(json, 'ruleText');
    info.base = readInt(json, 'base');
    return info;
  }

  toJson(): JsonMap {
    return {
      mode: this.mode,
      modeName: this.modeName,
      score: this.score,
      scoreMax: this.scoreMax,
      ruleText: this.ruleText,
      base: this.base,
    };
  }
}
