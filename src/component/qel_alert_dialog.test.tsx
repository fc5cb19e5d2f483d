import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ModalHost } from './modal_host';
import { QelAlertDialog, openQelAlertDialog, showQelAlertDialog } from './qel_alert_dialog';

const dialogButtons = () => screen.getAllByRole('button').map((button) => button.textContent);

describe('QelAlertDialog', () => {
  it('shows the message with "确定" before "取消"; without actions both leave it open', async () => {
    render(<QelAlertDialog message="确定上传？" />);
    expect(await screen.findByText('确定上传？')).toBeInTheDocument();
    expect(dialogButtons()).toEqual(['确定', '取消']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('ion-alert')).not.toHaveClass('overlay-hidden');
    expect(screen.getByText('确定上传？')).toBeInTheDocument();
  });

  it('runs each action on its own button and closes only when its owner does', async () => {
    const onConfirm = vi.fn();
    function Owner() {
      const [open, setOpen] = useState(true);
      return <QelAlertDialog message="确定删除？" isOpen={open} onConfirm={onConfirm} onCancel={() => setOpen(false)} />;
    }
    render(<Owner />);
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('确定删除？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(document.querySelector('ion-alert')).toHaveClass('overlay-hidden'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('showQelAlertDialog', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('answers %s with %s and takes the dialog away', async (button, answer) => {
    render(<ModalHost />);
    let result: Promise<boolean> | undefined;
    act(() => {
      result = showQelAlertDialog('确定保存？');
    });
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await expect(result).resolves.toBe(answer);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('keeps the dialog open when the confirm action refuses, until it closes it', async () => {
    render(<ModalHost />);
    let attempts = 0;
    let dismissed = false;
    act(() => {
      const handle = openQelAlertDialog('确定上传？', {
        onConfirm: (dialog) => {
          attempts++;
          if (attempts > 1) dialog.close();
        },
      });
      void handle.dismissed.then(() => (dismissed = true));
    });
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dismissed).toBe(false);
    expect(screen.getByText('确定上传？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(dismissed).toBe(true));
    expect(attempts).toBe(2);
  });
});
