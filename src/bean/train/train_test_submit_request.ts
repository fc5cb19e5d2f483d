import { format } from 'date-fns';
import type { JsonMap } from '../json';
import type { TrainPaperAnswer } from './train_paper_answer';

/** ISO-8601 local date-time without a zone: the clock cannot give microseconds, so never more than milliseconds. */
export function localIsoTime(time: Date): string {
  return format(time, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The body of an exam hand-in. */
export class TrainTestSubmitRequest {
  constructor(
    public examId: number | null,
    public answers: TrainPaperAnswer[],
    /** When the exam arrived on the phone, in local time. */
    public start: Date | null,
  ) {}

  toJson(): JsonMap {
    return {
      examId: this.examId,
      answers: this.answers.map((answer) => answer.toJson()),
      start: this.start === null ? null : localIsoTime(this.start),
    };
  }
}
