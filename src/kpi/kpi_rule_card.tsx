import { memo, startTransition, useMemo, useReducer, useState } from 'react';
import type { ItemList } from '../bean/kpi/item_list';
import type { KpiFormItemDetail } from '../bean/kpi/kpi_form_item_detail';
import { KpiRecordDeductionType } from '../bean/kpi/kpi_record_deduction_type';
import { rulesOf } from '../bean/kpi/kpi_template_detail';
import type { RuleList } from '../bean/kpi/rule_list';
import { SecurityIndexLabelWidget } from '../component/security_index_label';
import { SelectionTag, SelectionTagWidget } from '../component/selection_tag';
import { useControllerText } from '../util/text_editing_controller';
import { Global } from '../style/global';
import { KpiItemCardFrame, KpiItemHeading } from './kpi_card_parts';
import { formatScore, subtotalOf } from './kpi_score';
import './kpi_rule_card.css';

/** The multiples the drop-down offers. */
export const MULTIPLES: readonly number[] = Array.from({ length: 50 }, (_, i) => i + 1);

const TAG_BG = 0xfff3f8f3;

/** The three rating tags of a rule, chosen as its result says. */
function ratingTags(rule: RuleList, result: KpiFormItemDetail, editable: boolean): SelectionTag[] {
  const tag = (label: string, deduction: number | null, deductionType: KpiRecordDeductionType, selectedBgColor: number) =>
    new SelectionTag({
      label,
      deduction,
      deductionType,
      bgColor: TAG_BG,
      textColor: 0xff000000,
      selectedBgColor,
      selectedTextColor: 0xffffffff,
      selected: result.deductionType === deductionType,
      enabled: editable,
    });
  return [
    tag('好', 0, KpiRecordDeductionType.GOOD, 0xff4caf50),
    tag('中', rule.mediumDeduction, KpiRecordDeductionType.MEDIUM, 0xffbababa),
    tag('差', rule.badDeduction, KpiRecordDeductionType.BAD, 0xfff44336),
  ];
}

/**
 * The explanation field, bound to the result's own controller; typing redraws the field alone.
 * Its padding lies outside the text's scrolling area, so that the two lines it shows are always
 * whole lines, also of a longer text scrolled to its end.
 */
function DeductionDescField({ result, editable }: { result: KpiFormItemDetail; editable: boolean }) {
  const text = useControllerText(result.descController);
  return (
    <label className="kpi-rule-desc">
      <textarea
        rows={2}
        value={text}
        placeholder="请输入扣分说明"
        disabled={!editable}
        aria-label="扣分说明"
        onChange={(event) => {
          result.descController.text = event.target.value;
          result.deductionDesc = event.target.value;
        }}
      />
    </label>
  );
}

/**
 * The multiple's drop-down. Until it is first touched or focused it holds only the option
 * shown: a long form would otherwise build fifty options per rule before its first frame.
 */
function MultipleField({ result, editable, onChange }: { result: KpiFormItemDetail; editable: boolean; onChange: (multiple: number) => void }) {
  const [opened, setOpened] = useState(false);
  if (!editable) return <span className="kpi-rule-multiple kpi-rule-multiple-text">{result.multiple ?? ''}</span>;
  const open = () => setOpened(true);
  const choices = opened || result.multiple === null ? MULTIPLES : MULTIPLES.filter((n) => n === result.multiple);
  return (
    <select
      className="kpi-rule-multiple"
      aria-label="扣分倍数"
      value={result.multiple ?? ''}
      onPointerDown={open}
      onFocus={open}
      onKeyDown={open}
      onChange={(event) => onChange(Number(event.target.value))}
    >
      {result.multiple === null && (
        <option value="" disabled hidden>
          选择倍数
        </option>
      )}
      {choices.map((n) => (
        <option key={n} value={n}>
          {n}
        </option>
      ))}
    </select>
  );
}

/**
 * One rule of the form: its text and method, the rating tags, the multiple, the explanation
 * and the subtotal. A change is written into the result in place and redraws this cell only.
 */
const RuleCell = memo(function RuleCell({ rule, result, editable }: { rule: RuleList; result: KpiFormItemDetail | null; editable: boolean }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="kpi-rule-cell" role="group" aria-label={rule.rule ?? ''}>
      <div className="kpi-rule-text">{rule.rule ?? ''}</div>
      <div className="kpi-rule-row">
        <strong>考核方法</strong>
        <span className="kpi-rule-method">{rule.method ?? ''}</span>
      </div>
      {result && (
        <>
          <div className="kpi-rule-row">
            <strong>结果评定</strong>
            <SelectionTagWidget
              tags={ratingTags(rule, result, editable)}
              onSelect={(tag) => {
                result.deductionType = tag.deductionType;
                result.deduction = tag.deduction;
                // The tag shows itself chosen at once; the rest of the cell follows once the
                // tap has been drawn, so the tap's own task stays short on a long form.
                startTransition(redraw);
              }}
            />
          </div>
          <div className="kpi-rule-row">
            <strong>扣分倍数</strong>
            <MultipleField
              result={result}
              editable={editable}
              onChange={(multiple) => {
                result.multiple = multiple;
                redraw();
              }}
            />
          </div>
          <div className="kpi-rule-row">
            <strong>扣分说明</strong>
            <DeductionDescField result={result} editable={editable} />
          </div>
          <div className="kpi-rule-row">
            <strong>小计</strong>
            <span className="kpi-rule-subtotal">{formatScore(subtotalOf(result))}</span>
          </div>
        </>
      )}
    </div>
  );
});

export interface StatefulCheckItemWidgetProps {
  item: ItemList;
  /** Every result of the form; each rule takes the first one that names it. */
  details: ReadonlyArray<KpiFormItemDetail | null>;
  editable: boolean;
  /** How many of its rules it shows, from the first: a long form draws them a slice at a time. All when left out. */
  shownRules?: number;
}

/** One item of an assessment form: its heading and a rated cell per rule. */
export const StatefulCheckItemWidget = memo(function StatefulCheckItemWidget({ item, details, editable, shownRules }: StatefulCheckItemWidgetProps) {
  const cells = useMemo(
    () => rulesOf(item).map((rule) => ({ rule, result: details.find((r) => r !== null && r.ruleId === rule.id) ?? null })),
    [item, details],
  );
  // A card still taking its rules is drawn as they come: skipped while off screen, each new
  // drop-down (whose selection the browser's form tracking follows) would have the whole of it
  // styled and laid out at once, in one long task, to read that field's place.
  const filling = shownRules !== undefined && shownRules < cells.length;
  return (
    <KpiItemCardFrame className={filling ? 'kpi-form-card kpi-form-card-filling' : 'kpi-form-card'}>
      <KpiItemHeading item={item} />
      {cells.slice(0, shownRules).map(({ rule, result }, index) => (
        <RuleCell key={rule.id ?? `rule-${index}`} rule={rule} result={result} editable={editable} />
      ))}
      <SecurityIndexLabelWidget text={item.no ?? ''} color={Global.accentColor.primary} />
    </KpiItemCardFrame>
  );
});
