import { memo } from 'react';
import { Global } from '../style/global';

/** The right answers and the explanation of the current question. */
export const QuizAnalysisCard = memo(function QuizAnalysisCard({ answers, analysis }: { answers: readonly string[]; analysis: string | null }) {
  return (
    <div className="quiz-card quiz-analysis" style={{ borderRadius: Global.boxBorderRadius }}>
      <div className="quiz-card-head">
        <span className="quiz-head-bar" style={{ background: Global.accentCss }} />
        <span className="quiz-head-title">答案解析</span>
      </div>
      <div className="quiz-analysis-answers">
        正确答案：
        {answers.map((answer, i) => (
          <span key={i}>
            {' '}
            <b>{answer}</b>
          </span>
        ))}
      </div>
      <div className="quiz-analysis-text">{analysis || '无解析'}</div>
    </div>
  );
});
