import { readInt, readString, type JsonMap } from './json';

/** The reading-score setting of the news and standards article screens. */
export class ModScoreSetting {
  mod: string | null = null;
  dailyScoreLimit: number | null = null;
  score: number | null = null;
  /** Seconds of reading after which the article screen posts the reading score. */
  seconds: number | null = null;

  static fromJson(json: JsonMap): ModScoreSetting {
    return _$ModScoreSettingFromJson(json);
  }

  toJson(): JsonMap {
    return _$ModScoreSettingToJson(this);
  }
}

function _$ModScoreSettingFromJson(json: JsonMap): ModScoreSetting {
  const setting = new ModScoreSetting();
  setting.mod = readString(json, 'mod');
  setting.dailyScoreLimit = readInt(json, 'dailyScoreLimit');
  setting.score = readInt(json, 'score');
  setting.seconds = readInt(json, 'seconds');
  return setting;
}

function _$ModScoreSettingToJson(setting: ModScoreSetting): JsonMap {
  return { mod: setting.mod, dailyScoreLimit: setting.dailyScoreLimit, score: setting.score, seconds: setting.seconds };
}
