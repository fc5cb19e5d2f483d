import type { JsonMap } from '../json';

/** The answer to one question as handed in. */
export class TrainPaperAnswer {
  constructor(
    public questionId: number | null,
    /** The answer text in the server's list form, e.g. ["B","D",]. */
    public answer: string,
    public correct: boolean,
    public score: number | null,
  ) {}

  toJson(): JsonMap {
    return { questionId: this.questionId, answer: this.answer, correct: this.correct, score: this.score };
  }
}
