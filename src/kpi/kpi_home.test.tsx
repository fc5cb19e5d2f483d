import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { CommonApi } from '../api/common_api';
import { Navigator } from '../nav/navigator';
import { Store } from '../store';
import { CommonNotifier } from '../store/common_notifier';
import { KpiHomeScreen } from './kpi_home';

beforeEach(() => {
  vi.restoreAllMocks();
  Store.reset();
});

describe('KpiHomeScreen', () => {
  it('asks for the department tree, opens its three lists, and swaps its bar buttons with the register status', async () => {
    const tree = vi.spyOn(CommonApi, 'departmentList').mockResolvedValue(new ApiResponse(true, 200, '', []));
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    const pop = vi.spyOn(Navigator, 'pop').mockResolvedValue(true);
    render(<KpiHomeScreen />);
    expect(tree).toHaveBeenCalledTimes(1);
    // Before the server has answered, the status is true: a page of the user menu.
    fireEvent.click(screen.getByLabelText('返回'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('个人中心')).toBeNull();

    const common = Store.value(CommonNotifier);
    act(() => {
      common.registerStatus = false;
      common.notifyListeners();
    });
    expect(screen.queryByLabelText('返回')).toBeNull();
    fireEvent.click(screen.getAllByLabelText('个人中心')[0]);
    for (const label of ['考核单', '草稿箱', '考核记录']) fireEvent.click(screen.getByRole('link', { name: label }).firstElementChild!);
    expect(push.mock.calls).toEqual([['/user'], ['/kpi_template'], ['/kpi_drafts'], ['/kpi_pub']]);
  });
});
