import { memo, startTransition, useMemo, useState } from 'react';
import type { ItemList } from '../bean/kpi/item_list';
import { rulesOf, type KpiTemplateDetail } from '../bean/kpi/kpi_template_detail';
import { QelButton } from '../component/qel_button';
import { loadBehindProgress } from '../component/staged';
import { SecurityIndexLabelWidget } from '../component/security_index_label';
import { Navigator } from '../nav/navigator';
import { isMainFrame } from '../nav/route_context';
import { DetailDrawerScaffold } from '../security/header/detail_drawer_scaffold';
import { SecurityDetailDrawerItem, SecurityDetailDrawerWidget } from '../security/header/header_drawer';
import { Store } from '../store';
import { KpiNotifier } from '../store/kpi_notifier';
import { Global } from '../style/global';
import { ProgressUtils } from '../util/progress_utils';
import { KpiItemCardFrame, KpiItemHeading } from './kpi_card_parts';
import { formatDeduction } from './kpi_score';
import { ToKpiFileDetailParam } from './to_kpi_file_detail_param';
import { useStartWithArg } from '../nav/start_with_arg';
import { useProgressiveCount } from '../util/progressive_count';
import { nextTask } from '../util/next_task';

const HEADER_ROWS = ['被考核单位', '考核日期', '考核员', '负责人'] as const;

/** One item of the template, read-only: its heading, then each rule with its two deductions. */
const StatefulCheckItemWidget = memo(function StatefulCheckItemWidget({ item }: { item: ItemList }) {
  return (
    <KpiItemCardFrame className="kpi-template-detail-card">
      <KpiItemHeading item={item} />
      {rulesOf(item).map((rule, index) => (
        <div className="kpi-rule-line" key={rule.id ?? `rule-${index}`}>
          {`${rule.rule ?? ''} （中: ${formatDeduction(rule.mediumDeduction)}, 差: ${formatDeduction(rule.badDeduction)})`}
        </div>
      ))}
      <SecurityIndexLabelWidget text={item.no ?? ''} color={Global.accentColor.primary} />
    </KpiItemCardFrame>
  );
});

/** A card's share of a slice: its rule lines, and its heading as one more. */
const cardWeight = (item: ItemList) => rulesOf(item).length + 1;
/**
 * Rule lines are short: about a screenful a slice (two held up their frame's layout), the first
 * one too, which comes in the frame the cards first show, beside their list's own layout.
 */
const LINES_PER_SLICE = 12;

/** The template's cards, a slice at a time (see `useProgressiveCount`). */
function TemplateCardList({ template }: { template: KpiTemplateDetail }) {
  const items = useMemo(() => template.items, [template]);
  const weights = useMemo(() => items.map(cardWeight), [items]);
  const shown = useProgressiveCount(weights, LINES_PER_SLICE);
  return (
    <div className="kpi-card-list">
      {items.slice(0, shown).map((item, index) => (
        <StatefulCheckItemWidget key={item.id ?? `item-${index}`} item={item} />
      ))}
    </div>
  );
}

const isTemplateId = (arg: unknown): arg is number => typeof arg === 'number' && Number.isInteger(arg);

/** One assessment template, read-only; its drawer's "开始考核" starts a new form from it. */
export function KpiTemplateDetailScreen() {
  const [template, setTemplate] = useState<KpiTemplateDetail | null>(null);
  const [loaded, setLoaded] = useState(false);

  useStartWithArg(isTemplateId, (id) => {
    const dialog = ProgressUtils.create();
    return loadBehindProgress(dialog, async () => {
      const answer = await Store.value(KpiNotifier).requestTemplateDetail(id);
      dialog.hide();
      // The cards are drawn as a transition: not in the task that takes the dialog down.
      startTransition(() => {
        setTemplate(answer);
        setLoaded(true);
      });
    });
  });

  const startCheck = async (closeDrawer: () => Promise<void>) => {
    if (template?.id === null || template?.id === undefined) return;
    const param = ToKpiFileDetailParam.createFromTemplate(template.id);
    // The drawer starts closing in a task after the tap's, which then ends sooner.
    await nextTask();
    await closeDrawer();
    // Only the main frame stays below the new form: its back button leads home.
    void Navigator.pushAndRemoveUntil('/kpi_check', isMainFrame, param);
  };

  const drawer = (close: () => Promise<void>) => (
    <SecurityDetailDrawerWidget
      title={template?.title ?? ''}
      items={HEADER_ROWS.map((label) => SecurityDetailDrawerItem.plainString(label, ''))}
      button={template?.canWrite === true ? <QelButton text="开始考核" color={Global.accentCss} textColor={0xffffffff} onPressed={() => void startCheck(close)} /> : null}
      onClose={close}
    />
  );

  return (
    <DetailDrawerScaffold titleTxt="绩效考核" drawer={drawer}>
      {loaded && template && <TemplateCardList template={template} />}
    </DetailDrawerScaffold>
  );
}
