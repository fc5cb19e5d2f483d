import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CircularTextFormField } from './circular_text_form_field';
import { FormState } from './form_state';
import { QelForm } from './qel_form';
import { TextEditingController } from '../util/text_editing_controller';

const required = (message: string) => (text: string) => (text ? null : message);

function LoginForm({ form, name, password }: { form: FormState; name: TextEditingController; password: TextEditingController }) {
  return (
    <QelForm state={form}>
      <CircularTextFormField controller={name} hintText="用户名" validator={required('请输入用户名')} />
      <CircularTextFormField controller={password} hintText="密码" validator={required('请输入密码')} obscureText />
    </QelForm>
  );
}

describe('CircularTextFormField', () => {
  it('validates only when the form asks, showing each refused field’s message', async () => {
    const form = new FormState();
    const name = new TextEditingController();
    const password = new TextEditingController();
    render(<LoginForm form={form} name={name} password={password} />);
    await userEvent.type(await screen.findByRole('textbox', { name: '用户名' }), 'x{Backspace}');
    expect(screen.queryByRole('alert')).toBeNull();

    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['请输入用户名', '请输入密码']);

    act(() => {
      name.text = 'admin';
      password.text = 'secret';
    });
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hides an obscured input and fills the pill white', async () => {
    render(<LoginForm form={new FormState()} name={new TextEditingController()} password={new TextEditingController('pw')} />);
    await screen.findByRole('textbox', { name: '用户名' });
    const [user, password] = Array.from(document.querySelectorAll('ion-input input')) as HTMLInputElement[];
    expect(user.type).toBe('text');
    expect(password.type).toBe('password');
    expect(document.querySelector('ion-input')?.getAttribute('style')).toContain('--qel-fill: rgb(255, 255, 255)');
  });
});
