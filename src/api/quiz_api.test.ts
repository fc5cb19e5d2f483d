// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { echoApiServerForFile, reply } from '../../test/support/echo_server';
import { QuizGameMode } from '../bean/quiz/quiz_game_mode';
import { QuizGameSubmitRequest } from '../bean/quiz/quiz_game_submit_request';
import { QuizGameApi } from './quiz_api';

const server = echoApiServerForFile();

describe('QuizGameApi', () => {
  it('asks for a game by its mode and for the top rows of the ranking', async () => {
    await QuizGameApi.requestGameByMode(QuizGameMode.challenge);
    await QuizGameApi.requestRank(50);
    expect(server.received.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api/quiz/game/challenge'],
      ['GET', '/api/quiz/rank/50'],
    ]);
  });

  it('fails without a request when there is no mode', async () => {
    await expect(QuizGameApi.requestGameByMode(null)).rejects.toThrow(TypeError);
    expect(server.received).toEqual([]);
  });

  it('posts the submission as JSON, results keyed by question id', async () => {
    const request = new QuizGameSubmitRequest();
    request.mode = 'daily';
    request.results = new Map([
      [4, true],
      [1, false],
    ]);
    request.score = 2;
    request.answerStart = 1_767_574_800_000;
    await QuizGameApi.submitAnswers(request);
    const [sent] = server.received;
    expect([sent.method, sent.url]).toEqual(['POST', '/api/quiz/game/submit']);
    expect(JSON.parse(sent.body)).toEqual({ mode: 'daily', results: { '1': false, '4': true }, score: 2, answerStart: 1_767_574_800_000 });
  });

  it('turns an HTTP failure into a failure envelope', async () => {
    server.respond((_req, res) => reply(res, 502, { message: '网关错误' }));
    const resp = await QuizGameApi.requestRank(50);
    expect([resp.success, resp.code, resp.message]).toEqual([false, 502, '网关错误']);
  });
});
