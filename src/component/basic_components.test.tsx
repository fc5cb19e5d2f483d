import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../style/global';
import { MaterialColors } from '../style/material_colors';
import { QelAppBar } from './app_bar';
import { EmptyDataView } from './empty_data';
import { InkWell } from './ink_well';
import { PageTitle } from './page_title';
import { QelButton } from './qel_button';

afterEach(() => {
  Global._customAccentColor = null;
});

describe('QelAppBar', () => {
  it('shows an empty title, not a placeholder, and no back button without onBack', () => {
    const { container } = render(<QelAppBar />);
    expect(container.querySelector('ion-title')!.textContent).toBe('');
    expect(container.querySelector('ion-button')).toBeNull();
  });

  it('pops through onBack, or shows the given leading control instead', () => {
    const onBack = vi.fn();
    const view = render(<QelAppBar titleTxt="12" onBack={onBack} actions={<span>操作</span>} />);
    expect(screen.getByText('12')).toBeInTheDocument();
    expect(screen.getByText('操作')).toBeInTheDocument();
    fireEvent.click(view.container.querySelector('ion-button.qel-app-bar-back')!);
    expect(onBack).toHaveBeenCalledTimes(1);

    view.rerender(<QelAppBar titleTxt="12" onBack={onBack} leading={<span>自定义</span>} />);
    expect(screen.getByText('自定义')).toBeInTheDocument();
    expect(view.container.querySelector('ion-button.qel-app-bar-back')).toBeNull();
  });
});

describe('QelButton', () => {
  it('runs its action and paints the given colours, black text by default', () => {
    const onPressed = vi.fn();
    const view = render(<QelButton text="保存" onPressed={onPressed} />);
    const colours = () => {
      const style = screen.getByText('保存').style;
      return [style.getPropertyValue('--background'), style.getPropertyValue('--color')];
    };
    fireEvent.click(screen.getByText('保存'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(colours()).toEqual(['', 'rgb(0, 0, 0)']);
    view.rerender(<QelButton text="保存" onPressed={onPressed} color={Global.accentCss} textColor={0xffffffff} />);
    expect(colours()).toEqual(['rgb(33, 150, 243)', 'rgb(255, 255, 255)']);
  });

  it('drawn plain: a real button with the same colours and the toolkit\'s ripple, shut while disabled', () => {
    const onPressed = vi.fn();
    const view = render(<QelButton text="注册" onPressed={onPressed} lightweight />);
    const button = screen.getByRole('button', { name: '注册' });
    const colours = () => [button.style.getPropertyValue('--background'), button.style.getPropertyValue('--color')];
    expect(button).toHaveClass('ion-activatable', 'ion-focusable');
    expect(button.querySelector('ion-ripple-effect')).not.toBeNull();
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(colours()).toEqual(['', 'rgb(0, 0, 0)']);

    view.rerender(<QelButton text="注册" onPressed={onPressed} color={Global.accentCss} textColor={0xffffffff} lightweight disabled />);
    expect(colours()).toEqual(['rgb(33, 150, 243)', 'rgb(255, 255, 255)']);
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyDataView', () => {
  it('shows "暂无数据" in the accent colour of the moment', () => {
    const view = render(<EmptyDataView />);
    expect(screen.getByText('暂无数据').parentElement!.style.color).toBe('rgb(33, 150, 243)');
    Global._customAccentColor = MaterialColors.GREEN;
    view.rerender(<EmptyDataView key="again" />);
    expect(screen.getByText('暂无数据').parentElement!.style.color).toBe('rgb(76, 175, 80)');
  });
});

describe('InkWell', () => {
  it('calls its action on a tap anywhere on what it covers', () => {
    const onTap = vi.fn();
    render(
      <InkWell onTap={onTap}>
        <p>卡片标题</p>
      </InkWell>,
    );
    fireEvent.click(screen.getByText('卡片标题'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('stacked alone, it is a button filling its parent; inert without an action', () => {
    const onTap = vi.fn();
    const view = render(<InkWell onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    view.rerender(<InkWell />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(view.container.querySelector('ion-ripple-effect')).toBeNull();
  });

  it('carries the splash and highlight colours of the current accent', () => {
    Global._customAccentColor = MaterialColors.RED;
    const { container } = render(<InkWell onTap={() => {}} />);
    const style = container.querySelector('.qel-ink-well')!.getAttribute('style');
    expect(style).toContain('--qel-splash: rgba(244, 67, 54, 0.216)');
    expect(style).toContain('--qel-highlight: rgba(244, 67, 54, 0.2)');
  });
});

describe('PageTitle', () => {
  it('is the app bar title text', () => {
    render(<PageTitle text="标准在线" />);
    expect(screen.getByText('标准在线').tagName).toBe('ION-TITLE');
  });
});
