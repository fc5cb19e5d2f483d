import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CircularTextField } from './circular_textfield';
import { TextEditingController } from '../util/text_editing_controller';

describe('CircularTextField', () => {
  it('reports the whole text at every edit and on the action key', async () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(<CircularTextField placeholder="答案" onChanged={onChanged} onSubmitted={onSubmitted} />);
    const input = await screen.findByRole('textbox', { name: '答案' });
    await userEvent.type(input, 'ab');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    expect(onSubmitted).not.toHaveBeenCalled();
    await userEvent.type(input, '{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('ab');
  });

  it('does not submit on the Enter that ends a pinyin composition', async () => {
    const onSubmitted = vi.fn();
    render(<CircularTextField placeholder="搜索" onSubmitted={onSubmitted} />);
    const input = await screen.findByRole('textbox', { name: '搜索' });
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('shares its text with a controller both ways', async () => {
    const controller = new TextEditingController('初始');
    render(<CircularTextField placeholder="说明" controller={controller} />);
    const input = await screen.findByRole('textbox', { name: '说明' });
    expect(input).toHaveValue('初始');
    await userEvent.type(input, '文字');
    expect(controller.text).toBe('初始文字');
    act(() => {
      controller.text = '由屏幕设置';
    });
    expect(input).toHaveValue('由屏幕设置');
  });

  it('refuses edits when read-only and keeps the same pill look', async () => {
    const controller = new TextEditingController('只读');
    render(
      <>
        <CircularTextField placeholder="只读框" controller={controller} readOnly />
        <CircularTextField placeholder="可编辑框" />
      </>,
    );
    const readOnly = await screen.findByRole('textbox', { name: '只读框' });
    await userEvent.type(readOnly, '改');
    expect(readOnly).toHaveValue('只读');
    expect(controller.text).toBe('只读');
    const hosts = document.querySelectorAll('ion-input');
    expect(readOnly).not.toBeDisabled();
    expect(hosts[0].getAttribute('style')).toBe(hosts[1].getAttribute('style'));
  });

  it('as a lightweight field: a plain input sharing the controller, the whole text on each edit, nothing while read-only', async () => {
    const controller = new TextEditingController('初始');
    const onChanged = vi.fn();
    const view = render(<CircularTextField lightweight label="第1空" controller={controller} onChanged={onChanged} />);
    const input = screen.getByRole('textbox', { name: '第1空' });
    expect(input.tagName).toBe('INPUT');
    expect(input).toHaveValue('初始');
    await userEvent.type(input, '值');
    expect(onChanged.mock.calls).toEqual([['初始值']]);
    act(() => (controller.text = '新'));
    expect(input).toHaveValue('新');
    view.rerender(<CircularTextField lightweight readOnly label="第1空" controller={controller} onChanged={onChanged} />);
    await userEvent.type(input, 'x');
    expect([controller.text, onChanged.mock.calls.length]).toEqual(['新', 1]);
  });
});
