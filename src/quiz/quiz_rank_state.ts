import type { ApiResponse } from '../api/api_response';
import { asObject } from '../bean/json';
import type { QuizRankItem } from '../bean/quiz/quiz_rank_item';
import { QuizRankResponse } from '../bean/quiz/quiz_rank_response';

/** What the rank tab shows. */
export interface QuizRankState {
  /** Share of right answers, in per cent. */
  accuracy: number;
  rankInCompany: number;
  rankInDept: number;
  ranks: readonly QuizRankItem[];
  myRank: QuizRankItem | null;
}

/** Before the ranking has arrived: nothing ranked, nothing earned. */
export const EMPTY_RANK: QuizRankState = { accuracy: 0, rankInCompany: -1, rankInDept: -1, ranks: [], myRank: null };

/**
 * The figures of a ranking reply. A refused reply, or one without the user's counts and
 * places, throws: the page keeps what it showed rather than drawing figures nobody sent.
 */
export function readRanking(resp: ApiResponse): QuizRankState {
  if (!resp.isSuccess) throw new Error(`ranking refused: ${resp.displayMessage}`);
  const rank = QuizRankResponse.fromJson(asObject(resp.data, 'data'));
  const { questionCorrectCount, questionTotal, rankInCompany, rankInDept } = rank;
  if (questionCorrectCount === null || questionTotal === null || rankInCompany === null || rankInDept === null) {
    throw new TypeError('ranking without its figures');
  }
  return {
    accuracy: questionTotal > 0 ? (questionCorrectCount / questionTotal) * 100 : 0,
    rankInCompany,
    rankInDept,
    ranks: rank.ranks ?? [],
    myRank: rank.myRank,
  };
}

/** A place as the page writes it: the number, or "未上榜" for none. */
export function placeText(place: number | null | undefined): string | null {
  return place !== null && place !== undefined && place > 0 ? String(place) : null;
}

export const NOT_RANKED = '未上榜';

const PLACE_COLOURS: Record<number, string> = { 1: '#E74545', 2: '#F3AD5B', 3: '#A363DF' };

/** The colour of a place in the top list: the first three have their own. */
export function placeColour(place: number | null | undefined): string {
  return (place !== null && place !== undefined && PLACE_COLOURS[place]) || '#5F5F5F';
}
