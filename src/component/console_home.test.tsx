import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../util/log_util';
import { ConsoleHomeScreen } from './console_home';

const entries = () => [...document.querySelectorAll('.console-entry')];

describe('ConsoleHomeScreen', () => {
  it('an empty log shows the header over an empty list', () => {
    render(<ConsoleHomeScreen />);
    expect(screen.getByText('CONSOLE')).toBeInTheDocument();
    expect(screen.getByText('感谢.')).toBeInTheDocument();
    expect(entries()).toHaveLength(0);
  });

  it('lists the 19 newest entries, oldest first, errors in red', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    for (let i = 1; i <= 24; i++) LogUtil.log(`entry ${i}`);
    LogUtil.printStack(new Error('broken'), 'at somewhere');
    render(<ConsoleHomeScreen />);
    const shown = entries();
    expect(shown).toHaveLength(19);
    expect(shown[0].textContent).toMatch(/^\[info\]\[\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d\] entry 7$/);
    expect(shown[17].textContent).toMatch(/entry 24$/);
    expect(shown[18].textContent).toMatch(/^\[error\].*Error: broken,at somewhere$/);
    expect(shown.map((e) => e.classList.contains('console-entry-error'))).toEqual([...Array(18).fill(false), true]);
  });

  it("holds the log's own list: a later build shows entries added since", () => {
    const { rerender } = render(<ConsoleHomeScreen />);
    LogUtil.log('added later');
    rerender(<ConsoleHomeScreen />);
    expect(entries().map((e) => e.textContent)).toEqual([expect.stringMatching(/added later$/)]);
  });
});
