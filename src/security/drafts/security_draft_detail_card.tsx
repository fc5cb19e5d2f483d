import { useReducer, useState } from 'react';
import { SecurityIndexLabelWidget } from '../../component/security_index_label';
import { CheckResultType, type SecurityCheckResult } from '../../bean/security/check/security_check_result';
import type { SecurityCheckItem } from '../../bean/security/check/security_check_item';
import { cssColor } from '../../style/material_colors';

/** The three answers a row can be given, with the colour each shows when chosen. */
export const RESULT_BUTTONS: readonly { text: string; result: CheckResultType; color: number }[] = [
  { text: '符合', result: CheckResultType.YES, color: 0xff4caf50 },
  { text: '不符合', result: CheckResultType.NO, color: 0xfff44336 },
  { text: '不适用', result: CheckResultType.NA, color: 0xff848484 },
];

export interface StatefulCheckItemWidgetProps {
  /** The card's place in the list, from 0. */
  index: number;
  item: SecurityCheckItem;
  result: SecurityCheckResult;
  editable: boolean;
  /** Told after each press, so that the screen's statistics follow. */
  onChanged?: () => void;
}

/**
 * One row of the check form: its cells and the three result buttons. The answer is set
 * in place on the result object that the screen's results hold too.
 */
export function StatefulCheckItemWidget({ index, item, result: given, editable, onChanged }: StatefulCheckItemWidgetProps) {
  const [result] = useState(() => given);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const press = (activeResult: CheckResultType) => {
    if (editable) result.checkResult = activeResult;
    redraw();
    onChanged?.();
  };

  const buildButton = (text: string, color: number, activeResult: CheckResultType) => {
    const chosen = result.checkResult === activeResult;
    return (
      <button
        key={text}
        type="button"
        className={`check-result-button${chosen ? ' check-result-chosen' : ''}`}
        style={chosen ? { background: cssColor(color), color: '#fff' } : undefined}
        aria-pressed={chosen}
        onClick={() => press(activeResult)}
      >
        {text}
      </button>
    );
  };

  return (
    <div className="check-card draft-check-card">
      <div className="draft-check-card-column">
        {item.columns.map((column, i) => (
          <div className="draft-check-cell" key={i}>
            <div className="draft-check-cell-head">
              <strong>{column.name ?? ''}</strong>
            </div>
            <div className="draft-check-cell-value">{column.value ?? ''}</div>
          </div>
        ))}
        <div className="draft-check-result-buttons" role="group" aria-label={`第${index + 1}项检查结果`}>
          {RESULT_BUTTONS.map(({ text, color, result: activeResult }) => buildButton(text, color, activeResult))}
        </div>
      </div>
      <SecurityIndexLabelWidget text={index + 1} />
    </div>
  );
}
