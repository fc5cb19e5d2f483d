import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonApi } from './api/common_api';
import { checkMobile, registerFormError, RegisterScreen } from './register_screen';
import { clearToasts, refused, toasts } from '../test/support/replies';

vi.mock('./api/common_api', () => ({ CommonApi: { sendSmSCode: vi.fn() } }));

describe('checkMobile', () => {
  it.each([
    ['13912345678', true],
    ['19900000000', true],
    ['14000000000', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['+8613912345678', false],
    [' 13912345678', false],
    ['1391234567a', false],
  ])('%s: %s', (phone, ok) => {
    expect(checkMobile(phone)).toBe(ok);
  });
});

describe('the register checks, in order', () => {
  const good = { phone: '13912345678', code: '123456', password: 'secret1', agreed: true };
  it.each([
    [{ ...good, phone: '' }, '请输入手机号'],
    [{ ...good, phone: '   ', code: '' }, '请输入手机号'],
    [{ ...good, code: '' }, '请输入验证码'],
    [{ ...good, code: '  ' }, '请输入验证码'],
    [{ ...good, password: '', agreed: false }, '请输入密码'],
    [{ ...good, password: '12345' }, '请输入6位以上密码'],
    [{ ...good, password: '      ' }, '请输入6位以上密码'],
    [{ ...good, password: ' 12345 ' }, '请输入6位以上密码'],
    [{ ...good, agreed: false }, '请同意用户协议'],
    [{ ...good, password: '123456' }, null],
    // The server decides about a number the code button would refuse.
    [{ ...good, phone: '123' }, null],
  ])('%j: %s', (form, error) => {
    expect(registerFormError(form)).toBe(error);
  });
});

describe('the SMS code button', () => {
  beforeEach(() => {
    // Only the countdown's clock: Ionic's components still render on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    clearToasts();
    vi.mocked(CommonApi.sendSmSCode).mockReset().mockResolvedValue(refused('', 400));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const codeButton = () => screen.getByText(/获取验证码|\d+ S/, { selector: 'ion-button' });

  async function typePhone(phone: string): Promise<void> {
    fireEvent.input(await screen.findByPlaceholderText('请输入手机号'), { target: { value: phone } });
  }

  it('counts 60 seconds after the press, then takes requests again 61 seconds after it', async () => {
    render(<RegisterScreen />);
    await typePhone('13912345678');
    fireEvent.click(codeButton());
    expect(CommonApi.sendSmSCode).toHaveBeenCalledWith('13912345678');
    await act(async () => {});
    // An empty failure message still shows something.
    expect(toasts()).toEqual(['网络错误']);

    expect(codeButton()).toHaveTextContent('获取验证码');
    fireEvent.click(codeButton());
    expect(CommonApi.sendSmSCode).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('59 S');
    act(() => void vi.advanceTimersByTime(59_000));
    expect(codeButton()).toHaveTextContent('0 S');
    fireEvent.click(codeButton());
    expect(CommonApi.sendSmSCode).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('获取验证码');
    fireEvent.click(codeButton());
    expect(CommonApi.sendSmSCode).toHaveBeenCalledTimes(2);
  });

  it('a wrong number gets a toast, no request and no countdown', async () => {
    render(<RegisterScreen />);
    await typePhone('12912345678');
    fireEvent.click(codeButton());
    expect(toasts()).toEqual(['请输入正确的手机号']);
    act(() => void vi.advanceTimersByTime(2000));
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(CommonApi.sendSmSCode).not.toHaveBeenCalled();
  });

  it('leaving the screen stops the countdown', async () => {
    const { unmount } = render(<RegisterScreen />);
    await typePhone('13912345678');
    fireEvent.click(codeButton());
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
