import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemList } from '../bean/kpi/item_list';
import { KpiFormItemDetail } from '../bean/kpi/kpi_form_item_detail';
import { KpiRecordDeductionType } from '../bean/kpi/kpi_record_deduction_type';
import { StatefulCheckItemWidget } from './kpi_rule_card';

// Counts the draws of each rule's tag row, to see which cells a tap redraws.
const draws = vi.hoisted(() => new Map<string, number>());
vi.mock('../component/selection_tag', async (importOriginal) => {
  const original = await importOriginal<typeof import('../component/selection_tag')>();
  return {
    ...original,
    SelectionTagWidget: (props: Parameters<typeof original.SelectionTagWidget>[0]) => {
      const key = props.tags.map((tag) => tag.deduction).join('/');
      draws.set(key, (draws.get(key) ?? 0) + 1);
      return original.SelectionTagWidget(props);
    },
  };
});

const RULES = [
  { id: 11, rule: '未按时上报', method: '查阅记录', mediumDeduction: 1.5, badDeduction: 2 },
  { id: 12, rule: '台账缺失', method: '现场检查', mediumDeduction: 0.25, badDeduction: null },
  { id: 13, rule: '演练未开展', method: '查阅演练记录', mediumDeduction: 3, badDeduction: 4 },
];

function item(no: number, score: number | null, rules = RULES) {
  return ItemList.fromJson({ id: no, no, category: `第${no}项`, score, ruleList: rules });
}

const fresh = () => RULES.map((r) => new KpiFormItemDetail(r.id, 3, null, 0, 1, null));
const cell = (text: string) => screen.getByRole('group', { name: text });
const subtotal = (text: string) => cell(text).querySelector('.kpi-rule-subtotal')!.textContent;
const tap = (text: string, tag: string) => fireEvent.click(within(cell(text)).getByRole('button', { name: tag }));
const chosen = (text: string) => within(cell(text)).queryAllByRole('button', { pressed: true }).map((b) => b.textContent);
const multiple = (text: string) => within(cell(text)).getByLabelText('扣分倍数') as HTMLSelectElement;

beforeEach(() => draws.clear());

describe('the rule card', () => {
  it('shows the heading, and a new result unrated with multiple 1, no explanation and 0.00', () => {
    render(<StatefulCheckItemWidget item={item(2, null)} details={fresh()} editable />);
    expect(screen.getByText('第2项')).toBeInTheDocument();
    expect(screen.getByText('未知 分')).toBeInTheDocument();
    expect(screen.getByText('考核内容及评分规则')).toBeInTheDocument();
    expect(document.querySelector('.security-index-label-text')!.textContent).toBe('2');
    expect(chosen('未按时上报')).toEqual([]);
    expect(multiple('未按时上报').value).toBe('1');
    expect((within(cell('未按时上报')).getByLabelText('扣分说明') as HTMLTextAreaElement).value).toBe('');
    expect(subtotal('未按时上报')).toBe('0.00');
  });

  it('rates in place: "差" 2 five times shows 10.00, "好" then 0.00 with the multiple kept; "中" 1.5 three times 4.50', () => {
    const details = fresh();
    render(<StatefulCheckItemWidget item={item(1, 10)} details={details} editable />);
    tap('未按时上报', '差');
    fireEvent.focus(multiple('未按时上报'));
    fireEvent.change(multiple('未按时上报'), { target: { value: '5' } });
    expect(subtotal('未按时上报')).toBe('10.00');
    expect(details[0]).toMatchObject({ deductionType: KpiRecordDeductionType.BAD, deduction: 2, multiple: 5 });
    tap('未按时上报', '好');
    expect([subtotal('未按时上报'), details[0].deduction, details[0].multiple]).toEqual(['0.00', 0, 5]);
    tap('未按时上报', '中');
    fireEvent.change(multiple('未按时上报'), { target: { value: '3' } });
    expect(subtotal('未按时上报')).toBe('4.50');
    // Pressing the chosen tag does not withdraw the rating.
    tap('未按时上报', '中');
    expect(chosen('未按时上报')).toEqual(['中']);
  });

  it('counts a rating whose deduction the rule leaves out as nothing', () => {
    const details = fresh();
    render(<StatefulCheckItemWidget item={item(1, 10)} details={details} editable />);
    tap('台账缺失', '差');
    expect([subtotal('台账缺失'), details[1].deduction]).toEqual(['0.00', null]);
  });

  it('redraws only the tapped rule, not the other rules or cards', () => {
    const details = [...fresh(), ...RULES.map((r) => new KpiFormItemDetail(r.id + 10, 3, null, 0, 1, null))];
    const other = RULES.map((r) => ({ ...r, id: r.id + 10, rule: `${r.rule}（二）`, mediumDeduction: r.mediumDeduction + 10, badDeduction: 9 }));
    render(
      <>
        <StatefulCheckItemWidget item={item(1, 10)} details={details} editable />
        <StatefulCheckItemWidget item={item(2, 10, other)} details={details} editable />
      </>,
    );
    const before = new Map(draws);
    tap('演练未开展', '差');
    const redrawn = [...draws].filter(([key, count]) => count !== before.get(key)).map(([key]) => key);
    expect(redrawn).toEqual(['0/3/4']);
    expect(subtotal('演练未开展')).toBe('4.00');
  });

  it('offers exactly the multiples 1 to 50 once the drop-down is touched, and writes the explanation into the result', () => {
    const details = fresh();
    render(<StatefulCheckItemWidget item={item(1, 10)} details={details} editable />);
    fireEvent.pointerDown(multiple('未按时上报'));
    expect([...multiple('未按时上报').options].map((o) => o.value)).toEqual(Array.from({ length: 50 }, (_, i) => String(i + 1)));
    fireEvent.change(within(cell('未按时上报')).getByLabelText('扣分说明'), { target: { value: '迟报两次' } });
    expect([details[0].deductionDesc, details[0].descController.text]).toEqual(['迟报两次', '迟报两次']);
  });

  it('shows a stored result read-only: its rating, its multiple as text, a disabled explanation; taps change nothing', () => {
    const stored = new KpiFormItemDetail(11, 3, KpiRecordDeductionType.MEDIUM, 1.5, 2, '记录不全');
    stored.descController.text = '记录不全';
    render(<StatefulCheckItemWidget item={item(1, 10, RULES.slice(0, 1))} details={[null, stored]} editable={false} />);
    tap('未按时上报', '差');
    expect(chosen('未按时上报')).toEqual(['中']);
    expect(within(cell('未按时上报')).queryByLabelText('扣分倍数')).toBeNull();
    expect(cell('未按时上报').querySelector('.kpi-rule-multiple-text')!.textContent).toBe('2');
    expect((within(cell('未按时上报')).getByLabelText('扣分说明') as HTMLTextAreaElement).disabled).toBe(true);
    expect([subtotal('未按时上报'), stored.deductionType]).toEqual(['3.00', KpiRecordDeductionType.MEDIUM]);
  });

  it('shows the hint of a stored result without a multiple', () => {
    render(<StatefulCheckItemWidget item={item(1, 10, RULES.slice(0, 1))} details={[new KpiFormItemDetail(11, 3, null, 0, null, null)]} editable />);
    expect(multiple('未按时上报').selectedOptions[0].textContent).toBe('选择倍数');
  });
});
