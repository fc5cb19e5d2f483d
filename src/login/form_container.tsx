import { CircularTextFormField } from '../component/circular_text_form_field';
import type { FormState } from '../component/form_state';
import { QelForm } from '../component/qel_form';
import type { TextEditingController } from '../util/text_editing_controller';

export interface FormContainerProps {
  formKey: FormState;
  userNameController: TextEditingController;
  passwordController: TextEditingController;
}

/** An empty text is refused; a text of blanks passes (the server decides). */
export const validateUserName = (text: string | null | undefined): string | null => (text ? null : '请输入用户名');
export const validatePassword = (text: string | null | undefined): string | null => (text ? null : '请输入密码');

/**
 * The login form: user name and password, checked only when the form is validated. Plain
 * inputs in the pills: the form is the first thing the app draws, and the toolkit's inputs
 * made it wait for two elements far costlier to build.
 */
export function FormContainer({ formKey, userNameController, passwordController }: FormContainerProps) {
  return (
    <QelForm state={formKey} className="login-form">
      <CircularTextFormField contentPadding={14} controller={userNameController} fillColor={0xffffffff} hintText="用户名" validator={validateUserName} lightweight />
      <CircularTextFormField
        contentPadding={14}
        controller={passwordController}
        fillColor={0xffffffff}
        hintText="密码"
        validator={validatePassword}
        obscureText
        lightweight
      />
    </QelForm>
  );
}
