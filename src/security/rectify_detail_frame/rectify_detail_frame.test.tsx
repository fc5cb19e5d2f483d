import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readIssueList } from '../../bean/security/rectify/issue_list';
import { openHandWritingPad } from '../../component/hand_writing_pad_dialog';
import { ModalHost } from '../../component/modal_host';
import { Store } from '../../store';
import { clearOverlays, deferred, padResult, stubCommon, STORED_BASE64 } from '../../../test/support/rectify_fixtures';
import { formatDay, organName, problemLines, RectifyAction, RectifyTimeline, SignatureRow, timelineEntry, ValueText } from './rectify_detail_frame';
import { useConfirmedSend, useSignature } from './rectify_detail_hooks';

// The pad itself is stubbed; the rule of what a confirmed pad carries stays the app's own.
vi.mock('../../component/hand_writing_pad_dialog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../component/hand_writing_pad_dialog')>()),
  openHandWritingPad: vi.fn(),
}));

const pad = vi.mocked(openHandWritingPad);

beforeEach(() => {
  vi.restoreAllMocks();
  Store.reset();
  pad.mockReset();
});
afterEach(() => clearOverlays());

describe('value rows', () => {
  it.each([
    [null, ''],
    [new Date(2024, 0, 9, 23, 59).getTime(), '2024年01月09日'],
    [new Date(2024, 11, 31, 0, 0).getTime(), '2024年12月31日'],
  ])('the day of %s reads "%s"', (time, text) => {
    expect(formatDay(time)).toBe(text);
  });

  it.each([
    ['absent', null, []],
    ['empty', [], []],
    ['in order, an absent problem or content as empty', [{ content: '甲' }, null, {}], ['1. 甲', '2. ', '3. ']],
  ])('numbers the problems: %s', (_case, problems, lines) => {
    expect(problemLines(problems === null ? null : readIssueList({ problems }, 'problems'))).toEqual(lines);
  });

  it('names the department from the common tree, empty while it is not there', () => {
    const { common, setOrgans } = stubCommon();
    expect(organName(common, 3)).toBe('');
    setOrgans([[3, '飞行区管理部']]);
    expect([organName(common, 3), organName(common, null), organName(common, 4)]).toEqual(['飞行区管理部', '', '']);
  });
});

describe('the timeline', () => {
  it('is built again when the common holder notifies', () => {
    const { common, setOrgans } = stubCommon();
    render(<RectifyTimeline build={(c) => ({ items: [timelineEntry('被检查单位:', <ValueText text={organName(c, 3)} />)] })} />);
    expect(screen.getByText('被检查单位:')).toBeInTheDocument();
    act(() => setOrgans([[3, '航站楼管理部']]));
    expect(screen.getByText('航站楼管理部')).toBeInTheDocument();
    expect(common.hasListeners).toBe(true);
  });
});

describe('the signature row', () => {
  it('shows "开始签字" until there is a signature, and opens the pad only when allowed', () => {
    const onSign = vi.fn();
    const { rerender } = render(<SignatureRow image={null} />);
    fireEvent.click(screen.getByText('开始签字'));
    rerender(<SignatureRow image="data:image/png;base64,AA==" onSign={onSign} />);
    expect(screen.queryByText('开始签字')).toBeNull();
    fireEvent.click(screen.getByRole('img', { name: '签字' }));
    expect(onSign).toHaveBeenCalledTimes(1);
  });
});

function SignatureProbe() {
  const signature = useSignature();
  return (
    <>
      <SignatureRow image={signature.signature?.image ?? null} onSign={() => void signature.sign()} />
      <span data-testid="bytes">{signature.bytes ? signature.bytes.join(',') : 'none'}</span>
      <button onClick={() => void signature.loadStored(90)}>stored</button>
      <button onClick={() => void signature.loadStored(91)}>broken</button>
    </>
  );
}

describe('useSignature', () => {
  it('keeps image and bytes together: drawn, kept through a blank or cancelled pad, then replaced by a fetched one', async () => {
    stubCommon({}, { 90: STORED_BASE64, 91: '%%% not base64' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<SignatureProbe />);
    pad.mockResolvedValueOnce(padResult(new Uint8Array([0x89, 0x50, 7])));
    fireEvent.click(screen.getByText('开始签字'));
    await waitFor(() => expect(screen.getByTestId('bytes').textContent).toBe('137,80,7'));
    const drawn = screen.getByRole('img', { name: '签字' }).getAttribute('src');

    // Neither a blank pad nor a cancelled one changes the signature held.
    for (const next of [padResult(new Uint8Array([0x89, 0x50, 8]), true), null]) {
      pad.mockResolvedValueOnce(next);
      fireEvent.click(screen.getByRole('img', { name: '签字' }));
      await act(async () => {});
      expect(screen.getByTestId('bytes').textContent).toBe('137,80,7');
      expect(screen.getByRole('img', { name: '签字' })).toHaveAttribute('src', drawn);
    }
    expect(pad).toHaveBeenCalledTimes(3);

    fireEvent.click(screen.getByText('broken'));
    await act(async () => {});
    expect(screen.getByTestId('bytes').textContent).toBe('137,80,7');
    fireEvent.click(screen.getByText('stored'));
    await waitFor(() => expect(screen.getByRole('img', { name: '签字' })).toHaveAttribute('src', `data:image/png;base64,${STORED_BASE64}`));
    expect(screen.getByTestId('bytes').textContent).toBe('137,80,78,71,13,10,26,10,9,9');
  });
});

function SendProbe({ send }: { send: () => Promise<void> }) {
  const { busy, confirmThenSend } = useConfirmedSend();
  return <RectifyAction text="保存" busy={busy} onPressed={() => confirmThenSend('确定保存？', send)} />;
}

describe('confirm then send', () => {
  const action = () => screen.getByText('保存', { selector: 'ion-button' });

  it('asks once however often it is tapped, closes at once on "确定", and takes no tap until the request ends', async () => {
    const answer = deferred<void>();
    const send = vi.fn(() => answer.promise);
    render(
      <>
        <SendProbe send={send} />
        <ModalHost />
      </>,
    );
    fireEvent.click(action());
    fireEvent.click(action());
    await screen.findByText('确定保存？');
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(send).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
    expect(action()).toHaveAttribute('disabled');
    fireEvent.click(action());
    await act(async () => {});
    expect(document.querySelector('ion-alert')).toBeNull();

    await act(async () => answer.resolve());
    await waitFor(() => expect(action()).not.toHaveAttribute('disabled'));
    fireEvent.click(action());
    await screen.findByText('确定保存？');
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(send).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(action()).not.toHaveAttribute('disabled'));
  });

  it('a send that fails is logged and frees the action again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <SendProbe send={() => Promise.reject(new Error('boom'))} />
        <ModalHost />
      </>,
    );
    fireEvent.click(action());
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    await waitFor(() => expect(action()).not.toHaveAttribute('disabled'));
  });
});
