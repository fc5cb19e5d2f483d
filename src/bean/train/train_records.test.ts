import { describe, expect, it } from 'vitest';
import { TrainQuestionDifficulty, TrainQuestionType, TrainTestLevel } from '../../train/util/train_const';
import { TrainExam } from './train_exam';
import { TrainExamDetail } from './train_exam_detail';
import { TrainPaperAnswer } from './train_paper_answer';
import { TrainTestQuestion } from './train_test_question';
import { TrainTestSubmitRequest } from './train_test_submit_request';

const EXAM = {
  id: 3,
  name: '消防安全培训考试',
  level: 2,
  startTime: 1735689600000,
  endTime: 1736294400000,
  paperId: null,
  score: 92,
  materialUrl: 'http://h/files/a.pdf',
  canJoin: true,
  learningId: 8001,
};

describe('TrainExam', () => {
  it('reads every key and writes them back in the same order', () => {
    const exam = TrainExam.fromJson(EXAM);
    expect(exam.level).toBe(TrainTestLevel.DEPT);
    expect(JSON.stringify(exam.toJson())).toBe(JSON.stringify(EXAM));
  });

  it.each<[string, Record<string, unknown>]>([
    ['a level outside 1 and 2', { level: 3 }],
    ['a level that is text', { level: '1' }],
    ['a fractional score', { score: 9.5 }],
    ['canJoin as a number', { canJoin: 1 }],
  ])('refuses %s', (_name, change) => {
    expect(() => TrainExam.fromJson({ ...EXAM, ...change })).toThrow();
  });

  it('takes a missing or null key as null', () => {
    const exam = TrainExam.fromJson({ id: 1, level: null });
    expect([exam.level, exam.name, exam.materialUrl, exam.canJoin]).toEqual([null, null, null, null]);
  });
});

describe('TrainTestQuestion and TrainExamDetail', () => {
  const QUESTION = {
    id: 7,
    content: '机坪限速？',
    difficulty: 2,
    type: 1,
    options: [
      { index: 0, content: '10' },
      { index: 1, content: '25' },
    ],
    answers: ['B'],
    analysis: '限速25',
    score: 10,
  };

  it('reads a question into the shared constants, unchecked, and writes the keys in order', () => {
    const q = TrainTestQuestion.fromJson(QUESTION);
    expect(q.type).toBe(TrainQuestionType.SINGLE);
    expect(q.difficulty).toBe(TrainQuestionDifficulty.MEDIUM);
    expect([q.isCorrect, ...q.options!.map((o) => o.isChecked || o.correct)]).toEqual([false, false, false]);
    expect(JSON.stringify(q.toJson())).toBe(JSON.stringify(QUESTION));
  });

  it.each([[0], [6], ['1'], [1.5]])('reads type and difficulty %j as null', (value) => {
    const q = TrainTestQuestion.fromJson({ ...QUESTION, type: value, difficulty: value });
    expect([q.type, q.difficulty]).toEqual([null, null]);
  });

  it('keeps a blank without its right answer', () => {
    expect(TrainTestQuestion.fromJson({ ...QUESTION, answers: ['a', null] }).answers).toEqual(['a', null]);
    expect(() => TrainTestQuestion.fromJson({ ...QUESTION, answers: [1] })).toThrow();
  });

  it('keeps a null question list and null questions', () => {
    expect(TrainExamDetail.fromJson({ id: 1, questions: null }).questions).toBeNull();
    const detail = TrainExamDetail.fromJson({ id: 1, name: 'x', startTime: 1, endTime: 2, questions: [null, QUESTION] });
    expect(detail.questions![0]).toBeNull();
    expect(detail.questions![1]!.id).toBe(7);
    expect(Object.keys(detail.toJson())).toEqual(['id', 'name', 'startTime', 'endTime', 'questions']);
  });
});

describe('TrainTestSubmitRequest', () => {
  it('writes the start as local ISO-8601 time with milliseconds and no zone', () => {
    const start = new Date(2025, 2, 4, 9, 5, 7, 123);
    const request = new TrainTestSubmitRequest(5, [new TrainPaperAnswer(7, '["B",]', true, 10)], start);
    expect(JSON.stringify(request.toJson())).toBe('{"examId":5,"answers":[{"questionId":7,"answer":"[\\"B\\",]","correct":true,"score":10}],"start":"2025-03-04T09:05:07.123"}');
    expect(new TrainTestSubmitRequest(5, [], null).toJson().start).toBeNull();
  });
});
