import { memo } from 'react';
import type { QuizRankItem } from '../bean/quiz/quiz_rank_item';
import { Global } from '../style/global';
import { NOT_RANKED, placeColour, placeText, type QuizRankState } from './quiz_rank_state';

function RankRow({ name, item }: { name: string; item: QuizRankItem | null }) {
  const place = placeText(item?.ranks);
  return (
    <div className="quiz-rank-row">
      <span className="quiz-rank-place" style={{ color: placeColour(item?.ranks) }}>
        {place === null ? NOT_RANKED : `${place}.`}
      </span>
      <span className="quiz-rank-name">{name}</span>
      <span className="quiz-rank-score" style={{ color: Global.accentCss }}>
        {`${item?.score ?? 0}分`}
      </span>
    </div>
  );
}

function Place({ place, caption }: { place: number; caption: string }) {
  return (
    <div className="quiz-place">
      <span className="quiz-place-value">{placeText(place) ?? NOT_RANKED}</span>
      <span className="quiz-place-caption">{caption}</span>
    </div>
  );
}

/** The "排行" tab: the user's points and accuracy, the two places, and the top list ending with the user. */
export const QuizRankTab = memo(function QuizRankTab({ rank }: { rank: QuizRankState }) {
  const radius = { borderRadius: Global.boxBorderRadius };
  return (
    <div className="quiz-tab-page">
      <div className="quiz-card quiz-score-box" style={radius}>
        <div className="quiz-score-line">
          <span>总积分</span>
          <span className="quiz-score-total" style={{ color: Global.accentCss }}>
            {String(rank.myRank?.score ?? 0)}
          </span>
        </div>
        <div className="quiz-score-line">
          <span>答题正确率</span>
          <span className="quiz-accuracy">{`${rank.accuracy.toFixed(2)}%`}</span>
        </div>
      </div>
      <div className="quiz-card quiz-place-box" style={radius}>
        <Place place={rank.rankInCompany} caption="总排行" />
        <span className="quiz-place-divider" />
        <Place place={rank.rankInDept} caption="部门排行" />
      </div>
      <div className="quiz-card quiz-rank-list" style={radius}>
        <div className="quiz-rank-heading">排行榜</div>
        {rank.ranks.map((item, i) => (
          <RankRow key={i} name={item.name ?? ''} item={item} />
        ))}
        <RankRow name="我" item={rank.myRank} />
      </div>
    </div>
  );
});
