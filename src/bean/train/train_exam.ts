import { TrainTestLevel } from '../../train/util/train_const';
import { readBool, readInt, readNum, readString, type JsonMap } from '../json';

function readLevel(json: JsonMap): TrainTestLevel | null {
  const value = readInt(json, 'level');
  if (value === null) return null;
  if (value !== TrainTestLevel.COMPANY && value !== TrainTestLevel.DEPT) throw new RangeError(`"level": no level ${value}`);
  return value;
}

/** One exam of the exam list. */
export class TrainExam {
  /** The route argument of the exam screen and the path tail of the learning log. */
  id: number | null = null;
  name: string | null = null;
  level: TrainTestLevel | null = null;
  /** Milliseconds since the epoch. */
  startTime: number | null = null;
  endTime: number | null = null;
  /** The user's answer paper; null until this exam is handed in. */
  paperId: number | null = null;
  /** The marked score; null until marked. */
  score: number | null = null;
  /** Null when the exam has no learning material. */
  materialUrl: string | null = null;
  canJoin: boolean | null = null;
  /** The user's learning-log entry; null until the material was opened. */
  learningId: number | null = null;

  static fromJson(json: JsonMap): TrainExam {
    const exam = new TrainExam();
    exam.id = readNum(json, 'id');
    exam.name = readString(json, 'name');
    exam.level = readLevel(json);
    exam.startTime = readNum(json, 'startTime');
    exam.endTime = readNum(json, 'endTime');
    exam.paperId = readNum(json, 'paperId');
    exam.score = readInt(json, 'score');
    exam.materialUrl = readString(json, 'materialUrl');
    exam.canJoin = readBool(json, 'canJoin');
    exam.learningId = readNum(json, 'learningId');
    return exam;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      level: this.level,
      startTime: this.startTime,
      endTime: this.endTime,
      paperId: this.paperId,
      score: this.score,
      materialUrl: this.materialUrl,
      canJoin: this.canJoin,
      learningId: this.learningId,
    };
  }
}
