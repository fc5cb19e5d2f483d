import { IonButton } from '@ionic/react';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CARule } from '../../bean/rules/ca_rule';
import type { CARulesSection } from '../../bean/rules/ca_rules_section';
import { InkWell } from '../../component/ink_well';
import { formatListTime } from '../../component/list/security_list_skeleton';
import { SectionListPage } from '../../component/list/section_list_page';
import { PersonIcon } from '../../component/person_icon';
import { Navigator } from '../../nav/navigator';
import { Store, useNotifier } from '../../store';
import { CARulesNotifier } from '../../store/ca_rules_notifier';
import { CommonNotifier } from '../../store/common_notifier';
import type { PageOptions } from '../../store/paged_list_loader';
import { ProgressUtils } from '../../util/progress_utils';
import { RuleValidity } from './rule_validity';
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
  const [sections, setSections] = useState<CARulesSection[] | null>(null);
  const [index, setIndex] = useState(0);
  const current = useRef<number | null>(null);

  const _requestNews = useCallback(
    (sectionId: number | null, options: PageOptions) => void Store.value(CARulesNotifier).requestFilesBySection(rows, sectionId, { ...options, brief: true }),
    [rows],
  );

  useEffect(() => {
    let active = true;
    const rules = Store.value(CARulesNotifier);
    rules.quitSearch();
    const progress = ProgressUtils.create();
    void (async () => {
      await progress.show();
      if (!active) return;
      const list = await rules.requestSections();
      progress.hide();
      if (!active) return;
      setSections(list);
      setIndex(0);
      current.current = list[0]?.id ?? null;
      if (list.length > 0) _requestNews(list[0].id, { resetPage: true });
    })();
    return () => {
      active = false;
      progress.hide();
      rows.close();
    };
  }, [rows, _requestNews]);

  const _onTabChanged = useCallback(
    (next: number) => {
      if (!sections?.[next]) return;
      setIndex(next);
      current.current = sections[next].id;
      Store.value(CARulesNotifier).quitSearch();
      _requestNews(sections[next].id, { resetPage: true });
    },
    [sections, _requestNews],
  );

  const open = useCallback((rule: CARule) => void Navigator.push('/user/rules/detail', rule), []);

  return (
    <SectionListPage
      title="标准在线"
      actions={
        <Store.connect
          type={CommonNotifier}
          builder={(common) =>
            common.registerStatus ? (
              <IonButton aria-label="个人中心" onClick={() => void Navigator.push('/user')}>
                <PersonIcon size={24} />
              </IonButton>
            ) : null
          }
        />
      }
      labels={sections?.map((s) => s.name ?? '') ?? null}
      index={index}
      onSelect={_onTabChanged}
      search={holder}
      onRefresh={() => {
        console.log('refresh');
        _requestNews(current.current, { resetPage: true });
      }}
      onLoadMore={() => {
        console.log('load ');
        _requestNews(current.current, { nextPage: true });
      }}
      rowCount={items.length}
      rowHeight={RULE_ROW_HEIGHT}
    >
      {items.map((rule, i) => (
        <RuleRow key={`${rule.id ?? 'none'}-${i}`} rule={rule} onTap={open} />
      ))}
    </SectionListPage>
  );
}

/** One standard: title, validity, issuing unit and issue date. */
const RuleRow = memo(function RuleRow({ rule, onTap }: { rule: CARule; onTap: (rule: CARule) => void }) {
  return (
    <div role="listitem">
      <InkWell className="rules-row" onTap={() => onTap(rule)}>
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
