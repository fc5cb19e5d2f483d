import type { ReactNode } from 'react';
import type { ItemList } from '../bean/kpi/item_list';
import { Global } from '../style/global';
import { cssColor } from '../style/material_colors';
import './kpi_card.css';

/** The head bar of a card's cell: 30 high in shade 200 of the theme's primary colour. */
function CellBar({ label }: { label: string }) {
  return (
    <div className="kpi-cell-bar" style={{ background: cssColor(Global.materialColor.shades[200]) }}>
      <strong>{label}</strong>
    </div>
  );
}

/** A heading cell: its bar, and the value below it. */
export function KpiHeadingCell({ label, value }: { label: string; value: string }) {
  return (
    <div className="kpi-cell">
      <CellBar label={label} />
      <div className="kpi-cell-value">{value}</div>
    </div>
  );
}

/** The bar over an item's rules. */
export function KpiSectionBar() {
  return <CellBar label="考核内容及评分规则" />;
}

/** "考核分值": the item's points, "未知" when it has none. */
export function scoreText(item: ItemList): string {
  return `${item.score ?? '未知'} 分`;
}

/** The heading cells every item card starts with. */
export function KpiItemHeading({ item }: { item: ItemList }) {
  return (
    <>
      <KpiHeadingCell label="考核项目" value={item.category ?? ''} />
      <KpiHeadingCell label="考核分值" value={scoreText(item)} />
      <KpiSectionBar />
    </>
  );
}

/** The raised card of one item; the index label hangs over its top right corner. */
export function KpiItemCardFrame({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={`kpi-item-card ${className ?? ''}`}>{children}</div>;
}
