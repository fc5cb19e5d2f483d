import { memo } from 'react';
import type { TrainExam } from '../bean/train/train_exam';
import { GlyphIcon } from '../component/glyph_icon';
import { pressWithoutFocus } from '../component/press_without_focus';
import { useExamStatus, type ExamClock } from './exam_clock';
import { formatExamWindow } from './train_exam_text';
import { ExamStatus } from './util/train_const';

/** The learn button's book, in the app's icon font. */
const LEARN_GLYPH = 0xe663;

/** What the status button says, and its look (a class of train_home.css). */
export const STATUS_LOOKS: Readonly<Record<ExamStatus, { label: string; look: string }>> = {
  [ExamStatus.STANDBY]: { label: '未开始', look: 'train-status-grey' },
  [ExamStatus.OPEN]: { label: '开始', look: 'train-status-open' },
  [ExamStatus.FINISHED]: { label: '已完成', look: 'train-status-done' },
  [ExamStatus.CLOSED]: { label: '已结束', look: 'train-status-grey' },
};

export interface TrainExamCardProps {
  exam: TrainExam;
  // A hand-in or a learning log changes the exam in place; passing these fields lets the
  // memoised card see the change.
  paperId: number | null;
  score: number | null;
  learningId: number | null;
  clock: ExamClock;
  onLearn: (exam: TrainExam) => void;
  /** A tap on the status button, with the status it showed. */
  onStatusTap: (exam: TrainExam, status: ExamStatus) => void;
}

/** One exam: its score, name and time window, the learn button and the status button. */
export const TrainExamCard = memo(function TrainExamCard(props: TrainExamCardProps) {
  const { exam, clock, onLearn, onStatusTap } = props;
  const status = useExamStatus(clock, exam);
  const { label, look } = STATUS_LOOKS[status];
  return (
    <div role="listitem" className="train-exam-row">
      <div className="train-exam-card">
        {props.score !== null && <span className="train-exam-score">{String(props.score)}</span>}
        <div className={`train-exam-name${props.score !== null ? ' train-exam-name-scored' : ''}`}>{exam.name ?? ''}</div>
        <div className="train-exam-time">{formatExamWindow(exam)}</div>
        <div className="train-exam-actions">
          <button type="button" className="train-exam-button train-exam-learn" onClick={() => onLearn(exam)}>
            <GlyphIcon glyph={LEARN_GLYPH} size={16} />
            学习
          </button>
          {exam.canJoin === true && (
            // A press that left the focus here would have the exam's progress dialog take it away again.
            <button type="button" className={`train-exam-button ${look}`} onMouseDown={pressWithoutFocus} onClick={() => onStatusTap(exam, status)}>
              {label}
            </button>
          )}
        </div>
      </div>
    </div>
  );
});
