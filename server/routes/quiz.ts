/*
 * Serves the questions of a quiz mode, takes in the results of a finished game and returns the
 * points ranking. The handlers check the input and leave scoring, caps and storage to the quiz
 * data on the app. Points awarded by a submission show up as the score record of the next game.
 */
import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth';
import { badRequest, fail, ok } from '../envelope';
import { isQuizMode } from '../data/quiz_data';
import { bodyObject, parseId } from '../params';

const MAX_RANK_ROWS = 100;

function wholeNumber(body: Record<string, unknown>, key: string, { min = Number.MIN_SAFE_INTEGER } = {}): number {
  const value = body[key];
  // The safe-integer test also turns away fractions, NaN and numbers too large to be exact.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min) throw badRequest(`参数 ${key} 应为整数`);
  return value;
}

/** The quiz: a game of a mode, a game handed in, and the ranking. */
export const quizRoutes: FastifyPluginAsync = async (app) => {
  const data = () => app.data.quiz;

  app.get<{ Params: { mode: string } }>('/api/quiz/game/:mode', async (request) => {
    const user = signedInUser(request);
    const mode = request.params.mode;
    // This check must come before the settings are looked up by mode.
    if (!isQuizMode(mode)) return fail('答题模式不存在');
    return ok({
      questions: data().gameQuestions(user, mode),
      setting: data().settings[mode],
      scoreRecord: data().earned(user.id, mode),
    });
  });

  app.post('/api/quiz/game/submit', async (request) => {
    const user = signedInUser(request);
    const body = bodyObject(request.body);
    if (!isQuizMode(body.mode)) return fail('答题模式错误');
    const results = bodyObject(body.results ?? null);
    // The whole result map is checked before anything is stored, so one bad entry refuses the
    // entire game.
    for (const [key, value] of Object.entries(results)) {
      const id = parseId(key);
      if (id === null || data().question(id) === null) return fail('题目不存在');
      if (typeof value !== 'boolean') throw badRequest('答题结果应为布尔值');
    }
    const awarded = data().submit(user, {
      mode: body.mode,
      results: results as Record<string, boolean>,
      score: wholeNumber(body, 'score', { min: 0 }),
      answerStart: wholeNumber(body, 'answerStart', { min: 0 }),
    });
    // The reply carries the points awarded, which can be fewer than the score sent in.
    return ok({ score: awarded }, awarded > 0 ? `答题获得${awarded}积分` : '提交成功');
  });

  app.get<{ Params: { count: string } }>('/api/quiz/rank/:count', async (request) => {
    const user = signedInUser(request);
    const count = parseId(request.params.count);
    // Both ends are allowed: 1 and 100 pass, 0 and 101 do not.
    if (count === null || count < 1 || count > MAX_RANK_ROWS) return fail('参数错误');
    return ok(data().ranking(user, count));
  });
};
