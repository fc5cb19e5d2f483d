import { describe, expect, it } from 'vitest';
import { QuizGameDifficulty } from './quiz_game_difficulty';
import { QuizGameMode } from './quiz_game_mode';
import { QuizGameSetting } from './quiz_game_setting';
import { QuizGameSubmitRequest } from './quiz_game_submit_request';
import { QuizQuestion } from './quiz_question';
import { QuizQuestionType } from './quiz_question_type';
import { QuizRankResponse } from './quiz_rank_response';
import { QuizStartResponse } from './quiz_start_response';

describe('QuizGameMode.from', () => {
  it.each<[string, QuizGameMode | null]>([
    ['daily', QuizGameMode.daily],
    ['WEEKLY', QuizGameMode.weekly],
    ['Dept', QuizGameMode.dept],
    ['challenge', QuizGameMode.challenge],
    ['monthly', null],
    ['', null],
  ])('%j', (text, mode) => {
    expect(QuizGameMode.from(text)).toBe(mode);
  });

  it('fails on a missing text', () => {
    expect(() => QuizGameMode.from(null)).toThrow(TypeError);
  });
});

describe('QuizGameSetting', () => {
  it('reads points by difficulty, a difficulty without an entry has none', () => {
    const setting = QuizGameSetting.fromJson({ mode: 'Daily', maxScore: 10, score: { '1': 1, '3': 5 }, limitSeconds: 20 });
    expect(setting.mode).toBe(QuizGameMode.daily);
    expect([...setting.score]).toEqual([
      [QuizGameDifficulty.easy, 1],
      [QuizGameDifficulty.hard, 5],
    ]);
    expect(setting.pointsFor(QuizGameDifficulty.normal)).toBe(0);
    expect(setting.limitSeconds).toBe(20);
  });

  it('files a number outside the three difficulties under none, and reads no "score" as an empty table', () => {
    expect(QuizGameSetting.fromJson({ mode: 'dept', score: { '7': 4 } }).score.get(null)).toBe(4);
    expect(QuizGameSetting.fromJson({ mode: 'dept' }).score.size).toBe(0);
    expect(QuizGameSetting.fromJson({ mode: 'unknown' }).mode).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing mode', { maxScore: 10 }],
    ['a "score" key that is not an integer', { mode: 'daily', score: { easy: 1 } }],
    ['points that are not whole', { mode: 'daily', score: { '1': 1.5 } }],
    ['a text maximum', { mode: 'daily', maxScore: '10' }],
  ])('fails to read %s', (_, json) => {
    expect(() => QuizGameSetting.fromJson(json)).toThrow(TypeError);
  });
});

describe('QuizStartResponse', () => {
  it('reads questions with their kinds, and an unknown kind or difficulty as none', () => {
    const start = QuizStartResponse.fromJson({
      questions: [
        { id: 7, content: '题', difficulty: 3, type: 2, options: [{ index: 0, content: '甲' }], answers: ['A'], analysis: null, category: 1 },
        { id: 8, difficulty: 9, type: 5 },
      ],
      setting: null,
      scoreRecord: 4,
    });
    const [first, second] = start.questions!;
    expect([first.difficulty, first.type, first.options![0].content, first.submit, first.isCorrect]).toEqual([QuizGameDifficulty.hard, QuizQuestionType.multiple, '甲', false, false]);
    expect([second.difficulty, second.type, second.options]).toEqual([null, null, null]);
    expect(start.setting).toBeNull();
    expect(start.scoreRecord).toBe(4);
  });

  it('fails on an object where the option list belongs', () => {
    expect(() => QuizQuestion.fromJson({ id: 1, options: { index: 0 } })).toThrow(TypeError);
  });
});

describe('QuizRankResponse', () => {
  it('reads the figures, the top rows and the own row', () => {
    const rank = QuizRankResponse.fromJson({
      questionCorrectCount: 7,
      questionTotal: 8,
      rankInCompany: 3,
      rankInDept: 1,
      ranks: [{ ranks: 1, name: '何云', score: 156, userId: 4 }],
      myRank: { ranks: 3, name: '张三', score: 96, userId: 1 },
    });
    expect(rank.ranks!.map((r) => r.name)).toEqual(['何云']);
    expect(rank.myRank!.score).toBe(96);
    expect(QuizRankResponse.fromJson({}).myRank).toBeNull();
  });
});

describe('QuizGameSubmitRequest', () => {
  it('writes mode, results keyed by id, score and start time, in that order', () => {
    const request = new QuizGameSubmitRequest();
    request.mode = 'daily';
    request.results = new Map([
      [12, true],
      [3, false],
    ]);
    request.score = 4;
    request.answerStart = 1_700_000_000_123;
    const json = request.toJson();
    expect(Object.keys(json)).toEqual(['mode', 'results', 'score', 'answerStart']);
    expect(json.results).toEqual({ '3': false, '12': true });
  });
});
