import type { TrainTestSubmitRequest } from '../bean/train/train_test_submit_request';
import { PAGE_SIZE } from '../store/notifier_extension';
import { ApiResponse } from './api_response';
import { callApi, pathSegment } from './request_common';

const ROOT = '/api/train';

type Id = number | null | undefined;

/** What a call answers without asking the server: an absent id never goes into a path. */
const MISSING_ID_MESSAGE = '参数错误';

function withId(id: Id, call: (segment: string) => Promise<ApiResponse>): Promise<ApiResponse> {
  if (id === null || id === undefined) return Promise.resolve(new ApiResponse(false, 400, MISSING_ID_MESSAGE, null));
  return call(pathSegment(id));
}

/** Training exams: the lists by level, one exam's questions, the hand-in and the learning log. */
export class TrainApi {
  /** One page of the exams of a level (1 company, 2 department). */
  static requestTrainExams(level: number, pageNumber: number): Promise<ApiResponse> {
    return callApi('get', `${ROOT}/list/${pathSegment(level)}`, { pageSize: PAGE_SIZE, pageNumber });
  }

  static requestExamDetail(id: Id): Promise<ApiResponse> {
    return withId(id, (segment) => callApi('get', `${ROOT}/detail/${segment}`));
  }

  /** A successful reply's data is the id of the stored answer paper. */
  static submitExam(request: TrainTestSubmitRequest): Promise<ApiResponse> {
    return callApi('post', `${ROOT}/submit`, request.toJson());
  }

  /** Logs that the user opened the exam's material; a successful reply's data is the entry's id. */
  static submitLearningLog(id: Id): Promise<ApiResponse> {
    return withId(id, (segment) => callApi('post', `${ROOT}/learning_log/${segment}`));
  }
}
