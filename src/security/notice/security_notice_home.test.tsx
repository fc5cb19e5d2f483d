import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonApi } from '../../api/common_api';
import { SecurityRectifyApi } from '../../api/security_rectify_api';
import { Store } from '../../store';
import { progressCount } from '../../util/progress_utils';
import { SecurityNoticeHomeScreen } from './security_notice_home';
import { ok, refused } from '../../../test/support/replies';

beforeEach(() => {
  Store.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SecurityNoticeHomeScreen', () => {
  it.each([
    ['the list loads', ok({ rows: [{ id: 501, title: '航站楼整改通知单' }], total: 1 })],
    ['the list request is refused', refused('服务器错误')],
  ])('marks the notices "sc_notice" read once on opening, also when %s', async (_, reply) => {
    const mark = vi.spyOn(CommonApi, 'markNotifications').mockResolvedValue(ok(null));
    const list = vi.spyOn(SecurityRectifyApi, 'securityNoticeList').mockResolvedValue(reply);
    render(<SecurityNoticeHomeScreen />);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(progressCount.get()).toBe(0));
    expect(mark.mock.calls).toEqual([['sc_notice']]);
  });

  it('does not wait for the marking: the list loads while it is still under way', async () => {
    vi.spyOn(CommonApi, 'markNotifications').mockReturnValue(new Promise(() => {}));
    vi.spyOn(SecurityRectifyApi, 'securityNoticeList').mockResolvedValue(
      ok({ rows: [{ id: 502, title: '机坪整改通知单' }], total: 1 }),
    );
    render(<SecurityNoticeHomeScreen />);
    await screen.findByText('机坪整改通知单');
  });
});
