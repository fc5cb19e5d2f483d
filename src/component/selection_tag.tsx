import { useReducer } from 'react';
import type { KpiRecordDeductionType } from '../bean/kpi/kpi_record_deduction_type';
import { cssVars, toCss, type Color } from './css_color';
import { pressWithoutFocus } from './press_without_focus';
import './security_decorations.css';

export interface SelectionTagInit {
  label: string;
  deduction?: number | null;
  deductionType?: KpiRecordDeductionType | null;
  bgColor?: Color;
  textColor?: Color;
  selectedBgColor?: Color;
  selectedTextColor?: Color;
  selected?: boolean;
  enabled?: boolean;
}

/** One choice of a rating row; the row changes `selected` in place on the caller's object. */
export class SelectionTag {
  label: string;
  /** For the caller; the row does not read it. */
  deduction: number | null;
  /** For the caller; the row does not read it. */
  deductionType: KpiRecordDeductionType | null;
  bgColor: Color;
  textColor: Color;
  selectedBgColor: Color;
  selectedTextColor: Color;
  selected: boolean;
  enabled: boolean;

  constructor(init: SelectionTagInit) {
    this.label = init.label;
    this.deduction = init.deduction ?? null;
    this.deductionType = init.deductionType ?? null;
    this.bgColor = init.bgColor ?? 0xfff3f8f3;
    this.textColor = init.textColor ?? 0xff000000;
    this.selectedBgColor = init.selectedBgColor ?? 0xff2196f3;
    this.selectedTextColor = init.selectedTextColor ?? 0xffffffff;
    this.selected = init.selected ?? false;
    this.enabled = init.enabled ?? true;
  }
}

export interface SelectionTagWidgetProps {
  tags: SelectionTag[];
  /** Called with the tag that has just been chosen. */
  onSelect: (tag: SelectionTag) => void;
}

/**
 * A row of tag buttons spread across the width. Pressing an enabled tag that is not chosen
 * chooses it alone; the chosen tag cannot be unchosen, and a disabled tag looks the same but ignores presses.
 */
export function SelectionTagWidget({ tags, onSelect }: SelectionTagWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const press = (pressed: SelectionTag) => {
    if (pressed.selected || !pressed.enabled) return;
    for (const tag of tags) tag.selected = tag === pressed;
    redraw();
    onSelect(pressed);
  };

  return (
    <div className="selection-tag-widget">
      {tags.map((tag, index) => (
        // A plain button: a long assessment form shows hundreds of them at once.
        <button
          key={index}
          type="button"
          className={tag.selected ? 'selection-tag selection-tag-selected' : 'selection-tag'}
          style={cssVars({
            '--qel-tag-bg': toCss(tag.selected ? tag.selectedBgColor : tag.bgColor),
            '--qel-tag-text': toCss(tag.selected ? tag.selectedTextColor : tag.textColor),
          })}
          aria-pressed={tag.selected}
          // A press does not take the focus: hundreds of tags are tapped on a long form.
          onMouseDown={pressWithoutFocus}
          onClick={() => press(tag)}
        >
          {tag.label}
        </button>
      ))}
    </div>
  );
}
