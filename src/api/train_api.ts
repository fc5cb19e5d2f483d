import type { TrainTestSubmitRequest } from '../bean/train/train_test_submit_request';
import { PAGE_SIZE } from '../bean/pagination';
import type { ApiResponse } from './api_response';
import { callWithId, type Id } from './id_path';
import { callApi, pathSegment } from './request_common';

const ROOT = '/api/train';


/** Training exams: the lists by level, one exam's questions, the hand-in and the learning log. */
export class TrainApi {
  /** One page of the exams of a level (1 company, 2 department). */
  static requestTrainExams(level: number, pageNumber: number): Promise<ApiResponse> {
    return callApi('get', `${ROOT}/list/${pathSegment(level)}`, { pageSize: PAGE_SIZE, pageNumber });
  }

  static requestExamDetail(id: Id): Promise<ApiResponse> {
    return callWithId('get', `${ROOT}/detail/`, id);
  }

  /** A successful reply's data is the id of the stored answer paper. */
  static submitExam(request: TrainTestSubmitRequest): Promise<ApiResponse> {
    return callApi('post', `${ROOT}/submit`, request.toJson());
  }

  /** Logs that the user opened the exam's material; a successful reply's data is the entry's id. */
  static submitLearningLog(id: Id): Promise<ApiResponse> {
    return callWithId('post', `${ROOT}/learning_log/`, id);
  }
}
