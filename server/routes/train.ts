/*
 * Lists training exams by level, hands out an exam's paper, takes the answers and logs each
 * opening of the material. A user gets one paper per exam: its presence closes both the detail and
 * the submit route, and the list shows its id and score. A hand-in passes through readAnswers,
 * which uses answerTexts to turn each answer text into its entries, and is stored only when all of
 * it is well formed.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { signedInUser } from '../auth';
import { badRequest, fail, ok } from '../envelope';
import { pageOf } from '../paging';
import { bodyObject, optionalNumber, optionalText, parseId } from '../params';
import { TrainLevel, type PaperAnswerRecord, type TrainExamRecord } from '../data/train_data';
import type { UserRecord } from '../data/users';

/** An answer text as the app builds it: ["B","D",], every entry followed by its comma; \" and \\ inside an entry. */
const ANSWER_LIST = /^\[(?:"(?:[^"\\]|\\["\\])*",)*\]$/;
/**
 * matchAll throws without the g flag.
 */
const ANSWER_ENTRY = /"((?:[^"\\]|\\["\\])*)",/g;
/** The start time: local ISO-8601 without a zone, milliseconds and optionally microseconds. */
const LOCAL_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/;

/** The entries of an answer text, unescaped; null when the text is not in the list form. */
export function answerTexts(answer: string): string[] | null {
  // The whole text is tested first, because matchAll skips what it cannot match: ["a"b",] would
  // otherwise read as the single entry b.
  if (!ANSWER_LIST.test(answer)) return null;
  // Both escapes are undone in one pass; two passes could take the second half of \\ for the start
  // of \".
  return [...answer.matchAll(ANSWER_ENTRY)].map((match) => match[1].replace(/\\(["\\])/g, '$1'));
}

function readAnswers(exam: TrainExamRecord, value: unknown): PaperAnswerRecord[] {
  if (!Array.isArray(value)) throw badRequest('答案列表参数错误');
  return value.map((item) => {
    const entry = bodyObject(item);
    const questionId = optionalNumber(entry, 'questionId');
    // A missing questionId is null and matches no question, so it is refused here, which is what
    // allows the ! below.
    if (!exam.questions.some((q) => q.id === questionId)) throw badRequest('题目不属于该考试');
    const answer = optionalText(entry, 'answer');
    const texts = answer === null ? null : answerTexts(answer);
    if (answer === null || texts === null) throw badRequest('答案格式错误');
    const correct = entry.correct;
    if (typeof correct !== 'boolean') throw badRequest('参数 correct 应为布尔值');
    return { questionId: questionId!, answer, texts, correct, score: optionalNumber(entry, 'score') };
  });
}

/** Training exams: the lists by level, one exam's paper, the hand-in and the learning log. */
export const trainRoutes: FastifyPluginAsync = async (app) => {
  // Read at each call, so no handler holds on to an object taken when the routes were registered.
  const data = () => app.data.train;
  // Uses the protocol and host of the request, so the link works for the address the client came
  // by.
  const materialUrl = (request: FastifyRequest, exam: TrainExamRecord) =>
    exam.material === null ? null : `${request.protocol}://${request.host}/files/${exam.material}`;

  const examRow = (request: FastifyRequest, user: UserRecord, exam: TrainExamRecord) => {
    const paper = data().paperOf(exam.id, user.id);
    return {
      id: exam.id,
      name: exam.name,
      level: exam.level,
      startTime: exam.startTime,
      endTime: exam.endTime,
      paperId: paper?.id ?? null,
      score: paper?.score ?? null,
      materialUrl: materialUrl(request, exam),
      canJoin: exam.canJoin,
      learningId: data().latestLogOf(exam.id, user.id)?.id ?? null,
    };
  };

  app.get<{ Params: { level: string } }>('/api/train/list/:level', async (request) => {
    const user = signedInUser(request);
    const level = parseId(request.params.level);
    // A level that is not a number ends up here too.
    if (level !== TrainLevel.COMPANY && level !== TrainLevel.DEPT) return fail('培训级别参数错误');
    const page = pageOf(
      data().exams.filter((e) => e.level === level),
      request.query,
    );
    return ok({ rows: page.rows.map((exam) => examRow(request, user, exam)), total: page.total });
  });

  app.get<{ Params: { id: string } }>('/api/train/detail/:id', async (request) => {
    const user = signedInUser(request);
    const exam = data().exam(parseId(request.params.id));
    if (!exam) return fail('培训考试不存在');
    if (!exam.canJoin) return fail('您不在该考试的参考范围内');
    if (data().paperOf(exam.id, user.id)) return fail('您已完成该考试');
    // The clock of the training data, not Date.now(), since the state hook can set it.
    const now = data().now();
    if (now < exam.startTime) return fail('考试尚未开始');
    // The end is exclusive: at startTime exactly the paper opens, at endTime exactly it is closed.
    if (now >= exam.endTime) return fail('考试已结束');
    const { id, name, startTime, endTime, questions } = exam;
    return ok({ id, name, startTime, endTime, questions });
  });

  app.post('/api/train/submit', async (request) => {
    const user = signedInUser(request);
    const body = bodyObject(request.body);
    const exam = data().exam(optionalNumber(body, 'examId'));
    if (!exam) return fail('培训考试不存在');
    if (!exam.canJoin) return fail('您不在该考试的参考范围内');
    // Nothing is awaited between this check and addPaper, so two hand-ins arriving together cannot
    // both pass.
    if (data().paperOf(exam.id, user.id)) return fail('请勿重复提交');
    const answers = readAnswers(exam, body.answers);
    const start = optionalText(body, 'start');
    if (start === null || !LOCAL_TIME.test(start)) throw badRequest('开始时间格式错误');
    return ok(data().addPaper({ examId: exam.id, userId: user.id, answers, start }).id, '提交成功');
  });

  app.post<{ Params: { id: string } }>('/api/train/learning_log/:id', async (request) => {
    const user = signedInUser(request);
    const exam = data().exam(parseId(request.params.id));
    if (!exam) return fail('培训考试不存在');
    // Every call adds an entry; the list shows the latest one.
    return ok(data().addLog(exam.id, user.id).id);
  });
};
