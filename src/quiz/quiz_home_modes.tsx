import { memo } from 'react';
import { QuizGameMode } from '../bean/quiz/quiz_game_mode';
import { InkWell } from '../component/ink_well';
import { Global } from '../style/global';

interface ModeRow {
  mode: QuizGameMode;
  strip: string;
  motto: string;
}

const FIRST_CARD: readonly ModeRow[] = [
  { mode: QuizGameMode.daily, strip: '#F4D95E', motto: '太阳每天都是新的' },
  { mode: QuizGameMode.weekly, strip: '#5EBDF4', motto: '周而复始，如期而至' },
  { mode: QuizGameMode.dept, strip: '#B35EF4', motto: '术业有专攻，道义有精论' },
];
const SECOND_CARD: readonly ModeRow[] = [{ mode: QuizGameMode.challenge, strip: '#F48F5E', motto: '挑战你的能力，给你超越自己的机会' }];

function ModeCard({ rows, onStart }: { rows: readonly ModeRow[]; onStart: (mode: QuizGameMode) => void }) {
  return (
    <div className="quiz-card quiz-mode-card" style={{ borderRadius: Global.boxBorderRadius }}>
      {rows.map(({ mode, strip, motto }) => (
        <InkWell key={mode.value} className="quiz-mode-row" onTap={() => onStart(mode)} button>
          <span className="quiz-mode-strip" style={{ background: strip }} />
          <span className="quiz-mode-text">
            <span className="quiz-mode-title">{mode.title}</span>
            <span className="quiz-mode-motto">{motto}</span>
          </span>
        </InkWell>
      ))}
    </div>
  );
}

/** The "答题" tab: the four modes, the challenge on a card of its own. */
export const QuizModeTab = memo(function QuizModeTab({ onStart }: { onStart: (mode: QuizGameMode) => void }) {
  return (
    <div className="quiz-tab-page">
      <ModeCard rows={FIRST_CARD} onStart={onStart} />
      <ModeCard rows={SECOND_CARD} onStart={onStart} />
    </div>
  );
});
