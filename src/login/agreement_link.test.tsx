import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StatefulAgreementLink } from './agreement_link';

const box = () => screen.getByRole('checkbox', { name: '我已查阅并同意用户协议' });

describe('the agreement box', () => {
  it('shows what the screen holds and asks for the other state on a tap or Space, never on Enter', () => {
    const onChanged = vi.fn();
    const view = render(<StatefulAgreementLink textColor="#ffffff" ticked={false} onChanged={onChanged} />);
    expect(box()).toHaveAttribute('aria-checked', 'false');
    expect(box()).toHaveAttribute('tabindex', '0');
    fireEvent.click(box());
    fireEvent.keyDown(box(), { key: ' ' });
    fireEvent.keyDown(box(), { key: 'Enter' });
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    // Until the screen says otherwise the box stays as it was.
    expect(box()).toHaveAttribute('aria-checked', 'false');

    view.rerender(<StatefulAgreementLink textColor="#ffffff" ticked onChanged={onChanged} />);
    expect(box()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(box());
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it('the sentence beside it takes no tap', () => {
    const onChanged = vi.fn();
    render(<StatefulAgreementLink textColor="#333333" ticked={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByText('我已查阅并同意'));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
