import { readNum, readString, type JsonMap } from '../json';

/** One row of the ranking. */
export class QuizRankItem {
  /** The place from 1; 0 or less is not ranked. */
  ranks: number | null = null;
  name: string | null = null;
  score: number | null = null;
  /** Carried, not used. */
  userId: number | null = null;

  static fromJson(json: JsonMap): QuizRankItem {
    const item = new QuizRankItem();
    item.ranks = readNum(json, 'ranks');
    item.name = readString(json, 'name');
    item.score = readNum(json, 'score');
    item.userId = readNum(json, 'userId');
    return item;
  }

  toJson(): JsonMap {
    return { ranks: this.ranks, name: this.name, score: this.score, userId: this.userId };
  }
}
