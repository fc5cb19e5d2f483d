import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { CARule } from '../../bean/rules/ca_rule';
import type { CARulesSection } from '../../bean/rules/ca_rules_section';
import { InkWell } from '../../component/ink_well';
import { formatListTime } from '../../component/list/list_skeleton';
import { SectionListPage } from '../../component/list/section_list_page';
import { useSectionSelection } from '../../component/list/section_selection';
import { Navigator } from '../../nav/navigator';
import { Store, useNotifier } from '../../store';
import { CARulesNotifier } from '../../store/ca_rules_notifier';
import { CommonNotifier } from '../../store/common_notifier';
import type { PageOptions } from '../../store/paged_list_loader';
import { ProgressUtils } from '../../util/progress_utils';
import { RuleValidity } from './rule_validity';
import { UserCentreButton } from '../../component/tab_app_bar';
import { Staged, loadBehindProgress } from '../../component/staged';
import './rules.css';

/** One row with its divider, in CSS pixels. */
const RULE_ROW_HEIGHT = 125;

/**
 * "标准在线": the standards sections as tabs, a search box over the chosen section's list,
 * and its standards page by page. Each opening, and each change of tab, drops the search.
 */
export function RulesHomeScreen() {
  // The search box shows the holder's text anew whenever it notifies.
  const holder = useNotifier(CARulesNotifier);
  const [rows] = useState(() => holder.rulesRows());
  const items = useSyncExternalStore(rows.subscribe, () => rows.rows);

  const _requestNews = useCallback(
    (sectionId: number | null, options: PageOptions) => void Store.value(CARulesNotifier).requestFilesBySection(rows, sectionId, { ...options, brief: true }),
    [rows],
  );
  const selection = useSectionSelection<CARulesSection>(_requestNews, quitSearch);
  const { showSections } = selection;

  useEffect(() => {
    let active = true;
    const rules = Store.value(CARulesNotifier);
    rules.quitSearch();
    const progress = ProgressUtils.create();
    const leave = loadBehindProgress(progress, async () => {
      if (!active) return;
      const list = await rules.requestSections();
      progress.hide();
      if (active) showSections(list);
    });
    return () => {
      active = false;
      leave();
      rows.close();
    };
  }, [rows, showSections]);

  const open = useCallback((rule: CARule) => void Navigator.push('/user/rules/detail', rule), []);

  return (
    <SectionListPage
      title="标准在线"
      actions={
        <Staged>
          <Store.connect type={CommonNotifier} builder={(common) => (common.registerStatus ? <UserCentreButton /> : null)} />
        </Staged>
      }
      labels={selection.sections?.map((s) => s.name ?? '') ?? null}
      index={selection.index}
      onSelect={selection.select}
      search={holder}
      onRefresh={selection.refresh}
      onLoadMore={selection.loadMore}
      rowCount={items.length}
      rowHeight={RULE_ROW_HEIGHT}
      // Its "请稍候" stands over the page while the sections load; a text beneath would show through.
      waitingText={false}
    >
      {items.map((rule, i) => (
        <RuleRow key={`${rule.id ?? 'none'}-${i}`} rule={rule} onTap={open} />
      ))}
    </SectionListPage>
  );
}

/** A new tab drops the search of the one before. */
const quitSearch = () => Store.value(CARulesNotifier).quitSearch();

/** One standard: title, validity, issuing unit and issue date. */
const RuleRow = memo(function RuleRow({ rule, onTap }: { rule: CARule; onTap: (rule: CARule) => void }) {
  return (
    <div role="listitem">
      <InkWell className="rules-row" onTap={() => onTap(rule)} button>
        <div className="rules-row-title">{rule.title ?? '无标题'}</div>
        <RuleValidity valid={rule.valid} />
        <div className="rules-row-sub">
          <span className="rules-row-source">来源单位：{rule.source ?? ''}</span>
          <span className="rules-row-date">{formatListTime(rule.rulePublishAt, 'yyyy-MM-dd')}</span>
        </div>
      </InkWell>
    </div>
  );
});
