import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../style/global';
import { MaterialColors } from '../style/material_colors';
import { DrawerItemValueText } from './security/detail_drawer_item_text';
import { SecurityBadgeView, stampAngle } from './security_badge_view';
import { SecurityIndexLabelWidget } from './security_index_label';
import { SecurityIndexLabelPainter } from './security_index_label_painter';
import { TimelineAxis } from './time_line_axis';
import { TimelineAxisItem } from './timeline_axis_item';

afterEach(() => {
  Global._customAccentColor = null;
});

describe('SecurityBadgeView', () => {
  it.each([
    [0, -30],
    [0.5, 0],
    [0.999999, 30],
  ])('turns the stamp by r × 60° − 30° (r = %s gives about %s°)', (r, degrees) => {
    expect((stampAngle(() => r) * 180) / Math.PI).toBeCloseTo(degrees, 3);
  });

  it('never reaches +30° and turns anew at each render', () => {
    const angles = new Set<string>();
    const view = render(<SecurityBadgeView />);
    for (let i = 0; i < 20; i++) {
      view.rerender(<SecurityBadgeView key={i} />);
      const angle = Number(document.querySelector('.security-badge-view')!.getAttribute('data-angle'));
      expect(angle).toBeGreaterThanOrEqual(-Math.PI / 6);
      expect(angle).toBeLessThan(Math.PI / 6);
      angles.add(String(angle));
    }
    expect(angles.size).toBeGreaterThan(1);
    expect(screen.getByRole('img', { name: '印章' })).toBeInTheDocument();
  });
});

describe('SecurityIndexLabelWidget', () => {
  it('shows the value as text on a ribbon in the accent colour read at render time', () => {
    const view = render(<SecurityIndexLabelWidget text={3} />);
    expect(screen.getByText('3')).toBeInTheDocument();
    const fill = () => document.querySelector('polygon')!.getAttribute('fill');
    expect(fill()).toBe('rgb(33, 150, 243)');
    Global._customAccentColor = MaterialColors.ORANGE;
    view.rerender(<SecurityIndexLabelWidget text={3} />);
    expect(fill()).toBe('rgb(255, 152, 0)');
    view.rerender(<SecurityIndexLabelWidget text={3} color={0xff4caf50} />);
    expect(fill()).toBe('rgb(76, 175, 80)');
  });

  it('draws the notched band of 28 by 41', () => {
    render(<SecurityIndexLabelPainter standalone />);
    expect(document.querySelector('polygon')!.getAttribute('points')).toBe('0,-1 -28,-1 -28,40 -14,26 0,40');
    expect(document.querySelector('svg')).toHaveClass('security-index-label-alone');
  });
});

describe('TimelineAxis', () => {
  it('shows its entries in order, each title and card 44 from the left, and the badge only when given', () => {
    const items = ['检查时间', '整改要求'].map((title) => (
      <TimelineAxisItem title={title} body={<span>{title}内容</span>} />
    ));
    const view = render(<TimelineAxis items={items} />);
    const titles = Array.from(document.querySelectorAll('.timeline-axis-item-title')).map((t) => t.textContent);
    expect(titles).toEqual(['检查时间', '整改要求']);
    const dot = document.querySelector<HTMLElement>('.timeline-axis-item-dot')!;
    const title = document.querySelector<HTMLElement>('.timeline-axis-item-title')!;
    const card = screen.getByText('检查时间内容').parentElement!;
    // dot at 24 − 9, 18 wide; title 11 after it; card at 24 + 20
    expect([dot.style.marginLeft, dot.style.width]).toEqual(['15px', '18px']);
    expect(15 + 18 + parseFloat(title.style.marginLeft)).toBe(44);
    expect(card.style.marginLeft).toBe('44px');
    expect(screen.queryByRole('img', { name: '印章' })).toBeNull();

    view.rerender(<TimelineAxis items={items} badge={<SecurityBadgeView />} />);
    expect(screen.getByRole('img', { name: '印章' })).toBeInTheDocument();
  });

  it('outlines a card only when given a border', () => {
    render(
      <TimelineAxis
        items={[
          <TimelineAxisItem title="原因" body="可编辑" border={`1px solid ${Global.accentCss}`} />,
          <TimelineAxisItem title="措施" body="只读" />,
        ]}
      />,
    );
    expect(screen.getByText('可编辑').style.border).toBe('1px solid rgb(33, 150, 243)');
    expect(screen.getByText('只读').style.border).toBe('');
  });
});

describe('DrawerItemValueText', () => {
  it.each([
    ['查看', '查看'],
    [null, ''],
    [undefined, ''],
  ])('shows %s as "%s"', (value, shown) => {
    const { container } = render(<DrawerItemValueText value={value} />);
    expect(container.querySelector('.drawer-item-value-text')!.textContent).toBe(shown);
  });
});
