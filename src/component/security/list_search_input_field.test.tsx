import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SecurityListSearchField } from './list_search_input_field';

function setup(text?: string | null) {
  const onSearch = vi.fn();
  const onClear = vi.fn();
  const view = render(<SecurityListSearchField text={text} onSearch={onSearch} onClear={onClear} />);
  const rerender = (next?: string | null) =>
    view.rerender(<SecurityListSearchField text={next} onSearch={onSearch} onClear={onClear} />);
  return { onSearch, onClear, rerender };
}

const field = () => screen.findByRole('textbox', { name: '搜索' });

describe('SecurityListSearchField', () => {
  it.each<[string, string | null, string, string | null]>([
    ['a typed text is searched for', null, '跑道', '跑道'],
    ['a lone blank is searched for as it is', null, ' ', ' '],
    ['an erased text clears the search', '跑道', '{Backspace}{Backspace}', null],
    ['an empty box clears the search', null, '', null],
    ['the initial text is searched for unchanged', '机坪', '', '机坪'],
  ])('%s', async (_, initial, keys, searched) => {
    const { onSearch, onClear } = setup(initial);
    const input = await field();
    if (keys) await userEvent.type(input, keys);
    expect(onSearch).not.toHaveBeenCalled();
    await userEvent.type(input, '{Enter}');
    if (searched === null) {
      expect(onClear).toHaveBeenCalledTimes(1);
      expect(onSearch).not.toHaveBeenCalled();
    } else {
      expect(onSearch).toHaveBeenCalledWith(searched);
      expect(onClear).not.toHaveBeenCalled();
    }
  });

  it('shows the parent’s current search text again at every rebuild', async () => {
    const { rerender } = setup('旧');
    const input = await field();
    expect(input).toHaveValue('旧');
    await userEvent.type(input, '未提交');
    expect(input).toHaveValue('旧未提交');
    rerender('新');
    expect(input).toHaveValue('新');
    await userEvent.type(input, 'x');
    rerender(null);
    expect(input).toHaveValue('');
  });

  it('submits safely without callbacks', async () => {
    render(<SecurityListSearchField />);
    const input = await field();
    await userEvent.type(input, 'a{Enter}');
    expect(input).toHaveValue('a');
  });
});
