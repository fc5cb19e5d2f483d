/*
 * Renders the safety-supervision home against stubbed requests and a stubbed push, then checks the
 * badge, the fetches on mounting and the target of each tap. Every test starts from a reset store
 * and fresh spies; the notification request is left for each test to stub, since its answer is
 * what varies. Assertions find elements by class and label, so renaming either breaks them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ApiResponse } from '../api/api_response';
import { CommonApi } from '../api/common_api';
import { Navigator } from '../nav/navigator';
import { Store } from '../store';
import { CommonNotifier } from '../store/common_notifier';
import { SecurityHomeScreen2 } from './security_home2';
import { deferred } from '../../test/support/deferred';
import { clearToasts, ok, refused } from '../../test/support/replies';

const departments = [{ id: 1, name: '安全质量监察部', pId: null }];

let push: MockInstance<typeof Navigator.push>;

beforeEach(() => {
  // Restoring comes first: run after the spies below, it would undo them and let the real requests
  // through.
  vi.restoreAllMocks();
  Store.reset();
  clearToasts();
  vi.spyOn(CommonApi, 'departmentList').mockResolvedValue(ok(departments));
  vi.spyOn(CommonApi, 'scCandidateDepartmentList').mockResolvedValue(ok(departments));
  push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const badge = () => document.querySelector('ion-badge');
const ENTRY_ROUTES: [string, string][] = [
  ['检查单列表', '/security_check/template'],
  ['我的检查', '/security_check/drafts'],
  ['整改通知', '/security_check/notify'],
  ['整改回复', '/security_check/report'],
  ['整改跟踪', '/security_check/track'],
  ['检查记录', '/security_check/files'],
];

describe('SecurityHomeScreen2', () => {
  it('shows the unread count of "sc_notice" on the notices entry only, once it has arrived', async () => {
    const reply = deferred<ApiResponse>();
    const notifications = vi.spyOn(CommonApi, 'getNotifications').mockReturnValue(reply.promise);
    render(<SecurityHomeScreen2 />);
    expect(screen.getByText('安全监察')).toBeInTheDocument();
    expect([...document.querySelectorAll('.security-home-entry-text')].map((e) => e.textContent)).toEqual(ENTRY_ROUTES.map(([label]) => label));
    // The count starts at 0 and a badge needs more than 0, so a pending request draws nothing.
    expect(badge()).toBeNull();
    await act(async () => reply.resolve(ok({ type: 'sc_notice', count: 3 })));
    expect(notifications).toHaveBeenCalledWith('sc_notice');
    await waitFor(() => expect(badge()).toHaveTextContent('3'));
    // A string matches as a substring here, as the entry's text also holds the count: 整改通知3.
    expect(badge()!.closest('.security-home-entry-text')).toHaveTextContent('整改通知');
    expect(document.querySelectorAll('ion-badge')).toHaveLength(1);
  });

  it.each<[string, ApiResponse | Error]>([
    ['a count of 0', ok({ type: 'sc_notice', count: 0 })],
    ['a reply without a count', ok({ type: 'sc_notice' })],
    ['a refused request', refused('服务器错误')],
    ['a broken reply', new TypeError('not an envelope')],
  ])('shows no badge for %s', async (_, answer) => {
    const notifications = vi.spyOn(CommonApi, 'getNotifications');
    if (answer instanceof Error) notifications.mockRejectedValue(answer);
    else notifications.mockResolvedValue(answer);
    render(<SecurityHomeScreen2 />);
    await waitFor(() => expect(notifications).toHaveBeenCalled());
    // The spy being called says nothing of its answer. This empty act lets the settled promise run
    // its handlers, so a wrongly drawn badge would be there to see.
    await act(async () => {});
    expect(badge()).toBeNull();
  });

  it('fetches both department trees and the count each time it is built, not while it stays up', async () => {
    const notifications = vi.spyOn(CommonApi, 'getNotifications').mockResolvedValue(ok({ type: 'sc_notice', count: 2 }));
    const view = render(<SecurityHomeScreen2 />);
    await waitFor(() => expect(Store.value(CommonNotifier).scCandidateOrgans).toHaveLength(1));
    expect(Store.value(CommonNotifier).organs).toHaveLength(1);
    // Same type, position and key: React keeps the instance, and the mount effect with its empty
    // dependency list does not run again.
    view.rerender(<SecurityHomeScreen2 />);
    await act(async () => {});
    expect(notifications).toHaveBeenCalledTimes(1);
    expect(CommonApi.departmentList).toHaveBeenCalledTimes(1);

    // The tab chosen again: a new page.
    notifications.mockResolvedValue(ok({ type: 'sc_notice', count: 5 }));
    // A changed key makes React drop the old instance and mount a new one, which fetches again;
    // the totals below are therefore 2, one for each mount.
    view.rerender(<SecurityHomeScreen2 key="again" />);
    await waitFor(() => expect(badge()).toHaveTextContent('5'));
    expect(notifications).toHaveBeenCalledTimes(2);
    expect(CommonApi.departmentList).toHaveBeenCalledTimes(2);
    expect(CommonApi.scCandidateDepartmentList).toHaveBeenCalledTimes(2);
  });

  it('opens each entry by its route, from anywhere on the entry, and the user home from the person icon', async () => {
    vi.spyOn(CommonApi, 'getNotifications').mockResolvedValue(ok({ type: 'sc_notice', count: 0 }));
    render(<SecurityHomeScreen2 />);
    for (const [label, route] of ENTRY_ROUTES) {
      push.mockClear();
      fireEvent.click(screen.getByText(label));
      // Comparing the whole call list proves a single push with the route as its only argument, so
      // a handler firing twice fails.
      expect(push.mock.calls).toEqual([[route]]);
      push.mockClear();
      // The first tap reaches the button by bubbling up from the label; this one lands on the
      // button itself, outside the text.
      fireEvent.click(screen.getByText(label).closest('.security-home-entry')!);
      expect(push.mock.calls).toEqual([[route]]);
    }
    push.mockClear();
    fireEvent.click(document.querySelector('ion-button[aria-label="个人中心"]')!);
    expect(push.mock.calls).toEqual([['/user']]);
    // No way back from a tab page.
    expect(document.querySelector('ion-header ion-buttons[slot="start"] ion-button')).toBeNull();
  });
});
