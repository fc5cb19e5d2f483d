import type { ReactNode } from 'react';
import { toCss, type Color } from '../../component/css_color';
import { SecurityDetailDrawerItem } from './header_drawer';
import { voidBehavior } from './drawer_behaviors';

const GREEN = 0xff4caf50;
const RED = 0xfff44336;
const DARK_GREY = 0xff5f5f5f;
const LIGHT_GREY = 0xffe4e4e4;
const GREY_TEXT = 0xff8a8a8a;
const WHITE = 0xffffffff;

/** A segment's share of the bar, out of 10: floor(count ÷ total × 10); 0 for an empty segment. */
export function segmentFlex(count: number, total: number): number {
  if (total <= 0 || count <= 0) return 0;
  return Math.floor((count / total) * 10);
}

export interface SecurityCheckProgressUnitProps {
  count: number;
  total: number;
  color: Color;
  textColor: Color;
}

/**
 * One segment: a box bearing its count, sharing the bar's width by its flex factor; one
 * below a tenth of the total keeps its natural width; an empty one takes no space.
 */
export function SecurityCheckProgressUnit({ count, total, color, textColor }: SecurityCheckProgressUnitProps) {
  if (total <= 0 || count <= 0) return null;
  const flex = segmentFlex(count, total);
  return (
    <div
      className="security-check-progress-unit"
      data-flex={flex}
      style={{ flex: flex > 0 ? `${flex} 1 0px` : 'none', background: toCss(color), color: toCss(textColor) }}
    >
      {count}
    </div>
  );
}

/**
 * The statistics row of a detail drawer: conforming, not conforming, not applicable and
 * unanswered rows (in assessments: good, bad and medium ratings, and unrated rules).
 */
export class SecurityCheckProgressBar extends SecurityDetailDrawerItem {
  /** The same row from named counts, so that no count can take another's colour. */
  static of({ total, yes, no, na }: { total: number; yes: number; no: number; na: number }, height = 50): SecurityCheckProgressBar {
    return new SecurityCheckProgressBar(total, na, no, yes, height);
  }

  constructor(
    readonly total: number,
    readonly na: number,
    readonly no: number,
    readonly yes: number,
    height = 50,
  ) {
    super('', () => null, voidBehavior, null, null, height);
  }

  render(): ReactNode {
    const { total, yes, no, na } = this;
    return (
      <div className="security-check-progress-bar" style={{ height: this.height }} aria-label="检查统计">
        <SecurityCheckProgressUnit count={yes} total={total} color={GREEN} textColor={WHITE} />
        <SecurityCheckProgressUnit count={no} total={total} color={RED} textColor={WHITE} />
        <SecurityCheckProgressUnit count={na} total={total} color={DARK_GREY} textColor={WHITE} />
        <SecurityCheckProgressUnit count={total - yes - no - na} total={total} color={LIGHT_GREY} textColor={GREY_TEXT} />
      </div>
    );
  }
}
