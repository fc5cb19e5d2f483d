// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { echoApiServerForFile } from '../../test/support/echo_server';
import { TrainPaperAnswer } from '../bean/train/train_paper_answer';
import { TrainTestSubmitRequest } from '../bean/train/train_test_submit_request';
import { TrainApi } from './train_api';

const server = echoApiServerForFile(9);

describe('TrainApi', () => {
  it('asks for the pages, the exam, the hand-in and the learning log on their paths', async () => {
    await TrainApi.requestTrainExams(2, 3);
    await TrainApi.requestExamDetail(15);
    const request = new TrainTestSubmitRequest(15, [new TrainPaperAnswer(7, '["填\\"空\\"",]', false, 0)], new Date(2025, 0, 2, 3, 4, 5, 6));
    await TrainApi.submitExam(request);
    const log = await TrainApi.submitLearningLog(15);
    expect(log.data).toBe(9);
    expect(server.received.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/api/train/list/2?pageSize=10&pageNumber=3', ''],
      ['GET', '/api/train/detail/15', ''],
      ['POST', '/api/train/submit', '{"examId":15,"answers":[{"questionId":7,"answer":"[\\"填\\\\\\"空\\\\\\"\\",]","correct":false,"score":0}],"start":"2025-01-02T03:04:05.006"}'],
      ['POST', '/api/train/learning_log/15', '{}'],
    ]);
  });

  it('never puts a missing exam id into a path', async () => {
    for (const call of [TrainApi.requestExamDetail, TrainApi.submitLearningLog]) expect((await call(null)).success).toBe(false);
    expect(server.received).toEqual([]);
  });
});
