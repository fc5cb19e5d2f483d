import { readInt, readList, readMap, type JsonMap } from '../json';
import { QuizRankItem } from './quiz_rank_item';

/** The data of the ranking reply: the user's figures, the top rows and the user's own row. */
export class QuizRankResponse {
  /** Questions answered right, over all games. */
  questionCorrectCount: number | null = null;
  /** Questions answered, over all games. */
  questionTotal: number | null = null;
  /** 0 or less: not ranked. */
  rankInCompany: number | null = null;
  rankInDept: number | null = null;
  /** In the server's order. */
  ranks: QuizRankItem[] | null = null;
  myRank: QuizRankItem | null = null;

  static fromJson(json: JsonMap): QuizRankResponse {
    const response = new QuizRankResponse();
    response.questionCorrectCount = readInt(json, 'questionCorrectCount');
    response.questionTotal = readInt(json, 'questionTotal');
    response.rankInCompany = readInt(json, 'rankInCompany');
    response.rankInDept = readInt(json, 'rankInDept');
    response.ranks = readList(json, 'ranks', QuizRankItem.fromJson);
    const myRank = readMap(json, 'myRank');
    response.myRank = myRank === null ? null : QuizRankItem.fromJson(myRank);
    return response;
  }

  toJson(): JsonMap {
    return {
      questionCorrectCount: this.questionCorrectCount,
      questionTotal: this.questionTotal,
      rankInCompany: this.rankInCompany,
      rankInDept: this.rankInDept,
      ranks: this.ranks?.map((item) => item.toJson()) ?? null,
      myRank: this.myRank?.toJson() ?? null,
    };
  }
}
