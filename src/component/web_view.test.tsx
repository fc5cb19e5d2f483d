import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { ApiClient } from '../api/request_common';
import { UserAgreementPage } from './web_view';

it('shows the user agreement of the application server under its title', () => {
  const onBack = vi.fn();
  render(<UserAgreementPage onBack={onBack} />);
  expect(screen.getByText('用户协议')).toBeInTheDocument();
  expect(screen.getByTitle('用户协议').getAttribute('src')).toBe(`${ApiClient.BASE_URL}/global/agreement`);
  // Scripts of the page must run: no sandbox.
  expect(screen.getByTitle('用户协议').hasAttribute('sandbox')).toBe(false);
  fireEvent.click(screen.getByLabelText('返回'));
  expect(onBack).toHaveBeenCalledTimes(1);
});
