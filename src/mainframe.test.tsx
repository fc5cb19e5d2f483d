import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from './api/api_response';
import { UserApi } from './api/user_api';
import { MainFrame } from './mainframe';
import { CommonNotifier } from './store/common_notifier';
import { Store } from './store';
import { ok } from '../test/support/replies';

vi.mock('./api/user_api', () => ({
  UserApi: {
    requestRegisterStatus: vi.fn(),
    bindJpushRegistrationId: vi.fn(async () => ok(null)),
  },
}));

// The training tab lists its exams on opening.
vi.mock('./api/train_api', () => ({
  TrainApi: { requestTrainExams: vi.fn(async () => new ApiResponse(true, 200, '', { rows: [], total: 0 })) },
}));
// The first tab and the standards tab load their sections; these tests are about the frame.
vi.mock('./api/news_api', () => ({ NewsApi: { requestSectionList: vi.fn(() => new Promise(() => {})) } }));
vi.mock('./api/ca_rules_api', () => ({ RulesApi: { requestSectionList: vi.fn(() => new Promise(() => {})) } }));

const statusReply = (data: unknown, success = true) => new ApiResponse(success, 200, '', data);

beforeEach(() => {
  Store.reset();
  vi.mocked(UserApi.requestRegisterStatus).mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const tabs = () => within(screen.getByRole('tablist')).getAllByRole('tab');
const tab = (name: string) => within(screen.getByRole('tablist')).getByRole('tab', { name });
const pageTitle = () => document.querySelector('.main-frame-page ion-title')?.textContent;

describe('MainFrame', () => {
  it('asks for the register status at each build until an answer arrives, then chooses the fourth tab by it', async () => {
    vi.mocked(UserApi.requestRegisterStatus).mockResolvedValueOnce(statusReply(null, false)).mockResolvedValue(statusReply(false));
    render(<MainFrame />);
    await waitFor(() => expect(UserApi.requestRegisterStatus).toHaveBeenCalledTimes(1));
    // Until the server answers, the tabs of status true.
    expect(tabs().map((t) => t.textContent)).toEqual(['动态', '学习', '安全监察', '标准在线', '培训']);

    fireEvent.click(tab('学习'));
    await waitFor(() => expect(tabs()[3]).toHaveTextContent('绩效'));
    const asked = vi.mocked(UserApi.requestRegisterStatus).mock.calls.length;
    expect(asked).toBeGreaterThanOrEqual(2);
    fireEvent.click(tab('培训'));
    fireEvent.click(tab('动态'));
    await act(async () => {});
    expect(UserApi.requestRegisterStatus).toHaveBeenCalledTimes(asked);
  });

  it('switches the fourth page under the user when the status changes', async () => {
    vi.mocked(UserApi.requestRegisterStatus).mockResolvedValue(statusReply(true));
    render(<MainFrame />);
    fireEvent.click(tab('标准在线'));
    await waitFor(() => expect(pageTitle()).toBe('标准在线'));
    const common = Store.value(CommonNotifier);
    act(() => {
      common.registerStatus = false;
      common.notifyListeners();
    });
    // The assessment home loads with its tab.
    await waitFor(() => expect(pageTitle()).toBe('绩效考核'));
    expect(tab('绩效')).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the console after twenty quick taps in place of the page; only a tab leaves it', async () => {
    vi.mocked(UserApi.requestRegisterStatus).mockResolvedValue(statusReply(true));
    render(<MainFrame />);
    fireEvent.click(tab('学习'));
    const spot = screen.getByTestId('console-trigger');
    for (let i = 0; i < 19; i++) fireEvent.click(spot);
    expect(screen.queryByText('CONSOLE')).toBeNull();
    fireEvent.click(spot);
    expect(screen.getByText('CONSOLE')).toBeInTheDocument();
    expect(pageTitle()).toBe('CONSOLE');
    // The bar still marks the tab chosen before.
    expect(tab('学习')).toHaveAttribute('aria-selected', 'true');
    for (let i = 0; i < 20; i++) fireEvent.click(spot);
    expect(screen.getByText('CONSOLE')).toBeInTheDocument();

    // The chosen tab too leaves the console, and the count starts again.
    fireEvent.click(tab('学习'));
    expect(screen.queryByText('CONSOLE')).toBeNull();
    for (let i = 0; i < 19; i++) fireEvent.click(spot);
    expect(screen.queryByText('CONSOLE')).toBeNull();
  });

  it('mounts only the chosen tab page', async () => {
    vi.mocked(UserApi.requestRegisterStatus).mockResolvedValue(statusReply(true));
    render(<MainFrame />);
    // The news page's code loads on first use.
    await waitFor(() => expect(pageTitle()).toBe('动态'));
    fireEvent.click(tab('培训'));
    expect(document.querySelectorAll('.main-frame-page')).toHaveLength(1);
    // The training page's code loads on first use.
    await waitFor(() => expect(pageTitle()).toBe('培训'));
    expect(screen.queryByText('动态', { selector: 'ion-title' })).toBeNull();
  });
});
