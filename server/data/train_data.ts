import { longPaper, safetyLawPaper, shortPaper, type TrainQuestionRecord } from './train_questions';

export const TrainLevel = { COMPANY: 1, DEPT: 2 } as const;

/** A training exam: its time window, its material (a file the server serves) and its paper. */
export interface TrainExamRecord {
  id: number;
  name: string;
  level: number;
  startTime: number;
  endTime: number;
  /** Served under "/files/"; null when the exam has no material. */
  material: string | null;
  canJoin: boolean;
  questions: TrainQuestionRecord[];
}

/** One answer of a handed-in paper; `texts` are the answer's list entries, unescaped. */
export interface PaperAnswerRecord {
  questionId: number;
  answer: string;
  texts: string[];
  correct: boolean;
  score: number | null;
}

export interface PaperRecord {
  id: number;
  examId: number;
  userId: number;
  answers: PaperAnswerRecord[];
  /** As the app sent it: local time, no zone. */
  start: string;
  receivedAt: number;
  /** Null until marked. */
  score: number | null;
}

export interface LearningLogRecord {
  id: number;
  examId: number;
  userId: number;
  time: number;
}

/** The learning material documents of the training exams. */
export const TRAIN_MATERIALS = {
  SAFETY_LAW: 'train-safety-law.pdf',
  POST_SAFETY: 'train-post-safety.pdf',
} as const;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** zhangsan's marked paper of the SMS exam. */
const MARKED_USER_ID = 1;

/**
 * Training exams of both levels in every state relative to the server's clock, the papers
 * handed in and the learning logs. The clock can be set (the browser tests run on a clock of
 * their own); it then runs on from there.
 */
export class TrainData {
  exams: TrainExamRecord[] = [];
  papers: PaperRecord[] = [];
  logs: LearningLogRecord[] = [];
  private clockOffset = 0;
  private nextPaperId = 5000;
  private nextLogId = 8000;

  constructor() {
    this.reseed(Date.now());
  }

  /** The server's idea of now. */
  now(): number {
    return Date.now() + this.clockOffset;
  }

  /** Fresh exams, papers and logs, timed around `now`, which becomes the server's clock. */
  reseed(now: number): void {
    this.clockOffset = now - Date.now();
    this.exams = sampleExams(now);
    this.papers = [];
    this.logs = [];
    const sms = this.exams.find((e) => e.id === 6)!;
    this.papers.push({ id: this.nextPaperId++, examId: sms.id, userId: MARKED_USER_ID, answers: [], start: '', receivedAt: sms.startTime + HOUR, score: 92 });
  }

  exam(id: number | null): TrainExamRecord | null {
    return this.exams.find((e) => e.id === id) ?? null;
  }

  paperOf(examId: number, userId: number): PaperRecord | null {
    return this.papers.find((p) => p.examId === examId && p.userId === userId) ?? null;
  }

  latestLogOf(examId: number, userId: number): LearningLogRecord | null {
    return this.logs.filter((l) => l.examId === examId && l.userId === userId).at(-1) ?? null;
  }

  addPaper(paper: Omit<PaperRecord, 'id' | 'receivedAt' | 'score'>): PaperRecord {
    const stored: PaperRecord = { ...paper, id: this.nextPaperId++, receivedAt: this.now(), score: null };
    this.papers.push(stored);
    return stored;
  }

  addLog(examId: number, userId: number): LearningLogRecord {
    const log = { id: this.nextLogId++, examId, userId, time: this.now() };
    this.logs.push(log);
    return log;
  }
}

function sampleExams(now: number): TrainExamRecord[] {
  const { COMPANY, DEPT } = TrainLevel;
  let nextQuestionId = 100;
  const paper = (questions: (first: number) => TrainQuestionRecord[]) => {
    const made = questions(nextQuestionId);
    nextQuestionId += made.length;
    return made;
  };
  const exam = (id: number, name: string, level: number, start: number, end: number, material: string | null, questions: TrainQuestionRecord[], canJoin = true): TrainExamRecord => ({
    id,
    name,
    level,
    startTime: now + start,
    endTime: now + end,
    material,
    canJoin,
    questions,
  });
  return [
    exam(1, '年度安全生产法律法规培训考试', COMPANY, -2 * DAY, 5 * DAY, TRAIN_MATERIALS.SAFETY_LAW, paper(safetyLawPaper)),
    exam(2, '机坪运行安全知识测验', COMPANY, -DAY, 3 * DAY, null, paper((first) => shortPaper(first, '机坪运行'))),
    exam(3, '全员安全知识百题测试', COMPANY, -3 * DAY, 10 * DAY, null, paper((first) => longPaper(first, 100))),
    exam(4, '不停航施工安全管理考试', COMPANY, 10 * MINUTE, 40 * MINUTE, null, paper((first) => shortPaper(first, '不停航施工'))),
    exam(5, '消防安全培训考试', COMPANY, 2 * DAY, 4 * DAY, TRAIN_MATERIALS.SAFETY_LAW, paper((first) => shortPaper(first, '消防安全'))),
    exam(6, '安全管理体系（SMS）基础培训考试', COMPANY, -10 * DAY, -3 * DAY, TRAIN_MATERIALS.SAFETY_LAW, paper((first) => shortPaper(first, '安全管理体系'))),
    exam(7, '危险品航空运输知识考试', COMPANY, -DAY, 6 * DAY, TRAIN_MATERIALS.SAFETY_LAW, paper((first) => shortPaper(first, '危险品运输')), false),
    exam(8, '航空器地面保障作业规范考试', COMPANY, -7 * DAY, -DAY, null, paper((first) => shortPaper(first, '地面保障'))),
    exam(9, '第四季度安全培训考试', COMPANY, -60 * DAY, -50 * DAY, null, paper((first) => shortPaper(first, '季度安全'))),
    exam(10, '冬季运行安全培训考试', COMPANY, -90 * DAY, -80 * DAY, TRAIN_MATERIALS.SAFETY_LAW, paper((first) => shortPaper(first, '冬季运行'))),
    exam(11, '防汛安全知识考试', COMPANY, -120 * DAY, -110 * DAY, null, paper((first) => shortPaper(first, '防汛'))),
    exam(12, '第三季度安全培训考试', COMPANY, -150 * DAY, -140 * DAY, null, paper((first) => shortPaper(first, '季度安全'))),
    exam(21, '飞行区岗位安全培训考试', DEPT, -DAY, 7 * DAY, TRAIN_MATERIALS.POST_SAFETY, paper((first) => shortPaper(first, '飞行区岗位'))),
    exam(22, '部门安全例会学习测验', DEPT, -2 * HOUR, 2 * DAY, null, paper((first) => shortPaper(first, '安全例会'))),
    exam(23, '航站楼应急处置演练考试', DEPT, 3 * DAY, 5 * DAY, null, paper((first) => shortPaper(first, '应急处置'))),
    exam(24, '设备维修差错管理考试', DEPT, -30 * DAY, -20 * DAY, TRAIN_MATERIALS.POST_SAFETY, paper((first) => shortPaper(first, '维修差错'))),
  ];
}
