import { format } from 'date-fns';
import type { TrainExam } from '../bean/train/train_exam';

const TIME_PATTERN = 'yyyy/MM/dd HH:mm';

/** The exam's time window in local time: "2025/03/01 09:00 - 2025/03/08 18:00". */
export function formatExamWindow(exam: Pick<TrainExam, 'startTime' | 'endTime'>): string {
  const time = (millis: number | null) => (millis === null ? '' : format(new Date(millis), TIME_PATTERN));
  return `${time(exam.startTime)} - ${time(exam.endTime)}`;
}
