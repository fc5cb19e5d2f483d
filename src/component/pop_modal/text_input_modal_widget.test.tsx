import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ModalHost } from '../modal_host';
import { TextInputModalWidget, showTextInputModal } from './text_input_modal_widget';

describe('TextInputModalWidget', () => {
  type Edit = ((input: HTMLElement) => Promise<void>) | null;
  it.each<[string, { text?: string; readOnly?: boolean }, Edit, string]>([
    ['unchanged', { text: '原因' }, null, '原因'],
    ['read-only', { text: '原因', readOnly: true }, null, '原因'],
    ['edited', { text: '原因' }, (input) => userEvent.type(input, '和措施'), '原因和措施'],
    ['erased', { text: '原因' }, (input) => userEvent.clear(input), ''],
    ['absent', {}, null, ''],
  ])('reports the %s text on "确定", then closes', async (_, props, edit, reported) => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<TextInputModalWidget {...props} onConfirm={onConfirm} onClose={onClose} />);
    const input = await screen.findByRole('textbox');
    expect(input).toHaveAttribute('rows', '5');
    await edit?.(input);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(reported);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('refuses edits when read-only', async () => {
    render(<TextInputModalWidget text="原因" readOnly onConfirm={() => {}} />);
    const input = await screen.findByRole('textbox');
    await userEvent.type(input, '改');
    expect(input).toHaveValue('原因');
  });

  it('"取消" closes without reporting', async () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<TextInputModalWidget text="原因" onConfirm={onConfirm} onClose={onClose} />);
    await userEvent.type(await screen.findByRole('textbox'), '改');
    fireEvent.click(screen.getByText('取消'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('showTextInputModal', () => {
  it('opens the panel in a dialog and resolves with the text', async () => {
    render(<ModalHost />);
    const onConfirm = vi.fn();
    let result: Promise<string | null> | undefined;
    act(() => {
      result = showTextInputModal({ text: '整改措施', onConfirm });
    });
    expect(await screen.findByRole('textbox')).toHaveValue('整改措施');
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBe('整改措施');
    expect(onConfirm).toHaveBeenCalledWith('整改措施');
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
