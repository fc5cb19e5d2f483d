import type { QuizGameMode } from '../bean/quiz/quiz_game_mode';
import type { QuizGameSubmitRequest } from '../bean/quiz/quiz_game_submit_request';
import type { ApiResponse } from './api_response';
import { callApi, pathSegment, reportException } from './request_common';

const ROOT = '/api/quiz';

/** The quiz's server calls: a game of a mode, the ranking, and a game's submission. */
export class QuizGameApi {
  /** Fails, without a request, when no mode is given. */
  static async requestGameByMode(mode: QuizGameMode | null | undefined): Promise<ApiResponse> {
    if (!mode) {
      const error = new TypeError('no quiz mode to start');
      reportException(error);
      throw error;
    }
    return callApi('get', `${ROOT}/game/${pathSegment(mode.value)}`);
  }

  /** The user's figures and the top `count` rows. */
  static requestRank(count: number): Promise<ApiResponse> {
    return callApi('get', `${ROOT}/rank/${pathSegment(count)}`);
  }

  static submitAnswers(request: QuizGameSubmitRequest): Promise<ApiResponse> {
    return callApi('post', `${ROOT}/game/submit`, request.toJson());
  }
}
