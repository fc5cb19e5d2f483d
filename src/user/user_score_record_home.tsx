import { IonContent, type ScrollCustomEvent } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { DailyScoreInfo } from '../bean/score/daily_score_info';
import type { DailyScoreInfoResponse } from '../bean/score/daily_score_info_response';
import type { UserScoreViewDto } from '../bean/user_score_view';
import { QelAppBar } from '../component/app_bar';
import { InkWell } from '../component/ink_well';
import { Store } from '../store';
import { UserScoreNotifier } from '../store/user_score_notifier';
import { Global } from '../style/global';
import { cssColor } from '../style/material_colors';
import { ProgressUtils } from '../util/progress_utils';
import './user_score_record_home.css';

/** The header's height open, and how far it collapses (to a toolbar's 56). */
const HEADER_HEIGHT = 120;
const HEADER_COLLAPSE = 64;

/** A number of the header: "--" while it is unknown. */
const shownNumber = (value: number | null | undefined): string => (value === null || value === undefined ? '--' : String(value));

/** The rule line: the rule, the points per action when given, then the daily cap. */
export function _buildScoreRuleText(info: DailyScoreInfo): string {
  const base = info.base === null ? '' : `得${info.base}分`;
  return `${info.ruleText ?? ''}${base} | 上限：${info.scoreMax ?? '--'}`;
}

/** An entry answers a tap with the ink alone: it leads nowhere. */
const showHighlightOnly = () => {};

function _buildDailyScore(info: DailyScoreInfo | null, index: number) {
  if (!info) return null;
  return (
    <div key={index} role="listitem">
      <InkWell className="score-record-entry" onTap={showHighlightOnly}>
        <div className="score-record-entry-text">
          <div className="score-record-entry-title">{`${info.modeName ?? ''} `}</div>
          <div className="score-record-entry-rule">{_buildScoreRuleText(info)}</div>
        </div>
        <div className="score-record-entry-score" style={{ color: cssColor(Global.accentColor.shades[100]) }}>
          {shownNumber(info.score)}
        </div>
      </InkWell>
    </div>
  );
}

function _buildSearchBarWrapper(scoreView: UserScoreViewDto | null, collapsed: number) {
  const compact = collapsed > HEADER_COLLAPSE / 2;
  return (
    <div className="score-record-header" style={{ height: HEADER_HEIGHT - collapsed }}>
      <div className={`score-record-card${compact ? ' compact' : ''}`} style={{ background: cssColor(Global.materialColor.shades[100]) }}>
        {(
          [
            ['当前积分', scoreView?.totalScore],
            ['今日得分', scoreView?.todayScore],
          ] as const
        ).map(([label, value]) => (
          <div key={label} className="score-record-total" aria-label={label}>
            <span className="score-record-total-label">{label}</span>
            <span className="score-record-total-number" style={{ color: Global.accentCss }}>
              {shownNumber(value)}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** "积分记录": the totals over today's standing of each scoring mode; loaded once per opening. */
export function UserScoreRecordScreen() {
  const [scoreView, setScoreView] = useState<UserScoreViewDto | null>(null);
  const [dailyScore, setDailyScore] = useState<DailyScoreInfoResponse | null>(null);
  const [collapsed, setCollapsed] = useState(0);

  useEffect(() => {
    let alive = true;
    const dialog = ProgressUtils.create();
    void (async () => {
      await dialog.show();
      const holder = Store.value(UserScoreNotifier);
      void holder.requestDailyScoreView().then((daily) => alive && setDailyScore(daily));
      const view = await holder.requestUserScoreView();
      if (alive) setScoreView(view);
      dialog.hide();
    })();
    return () => {
      alive = false;
      dialog.hide();
    };
  }, []);

  const onScroll = (event: ScrollCustomEvent) => {
    setCollapsed(Math.min(HEADER_COLLAPSE, Math.max(0, event.detail.scrollTop)));
  };

  return (
    <>
      <QelAppBar titleTxt="积分记录" />
      <IonContent className="score-record" scrollEvents onIonScroll={onScroll}>
        {/* The header stands over the list, which scrolls under it as it shrinks. */}
        <div slot="fixed" className="score-record-fixed">
          {_buildSearchBarWrapper(scoreView, collapsed)}
        </div>
        <div style={{ height: HEADER_HEIGHT }} aria-hidden />
        <div className="score-record-list" role="list">
          {dailyScore?.info?.map(_buildDailyScore)}
        </div>
      </IonContent>
    </>
  );
}
