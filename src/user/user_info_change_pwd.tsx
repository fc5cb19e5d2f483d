import { useSingleFlight } from '../util/single_flight';
import { IonContent, IonInput } from '@ionic/react';
import { useRef, useState, type ClipboardEvent } from 'react';
import { UserApi } from '../api/user_api';
import { QelAppBar } from '../component/app_bar';
import { QelButton } from '../component/qel_button';
import { Storage, StorageKeys } from '../platform/storage';
import { Global } from '../style/global';
import { LogUtil } from '../util/log_util';
import { ProgressUtils } from '../util/progress_utils';
import { ToastUtils } from '../util/toast_utils';
import './user_info_change_pwd.css';

type FormKey = 'oldPwd' | 'newPwd' | 'newPwdConfirm';
type PasswordForm = Record<FormKey, string>;

/** The first check that fails, in order, or null when the form may be sent. Nothing is trimmed. */
export function passwordFormError(form: PasswordForm): string | null {
  if (form.oldPwd === '') return '请输入旧密码';
  if (form.newPwd === '') return '请输入新密码';
  if (form.newPwdConfirm === '') return '请输入确认新密码';
  if (form.newPwd !== form.newPwdConfirm) return '两次新密码不一致';
  return null;
}

// A password can be pasted in, never copied or cut out.
const refuse = (event: ClipboardEvent) => event.preventDefault();

/** "修改密码": the server changes it, then the stored password follows for the next automatic login. */
export function UserInfoChangePasswordScreen() {
  const [form, setForm] = useState<PasswordForm>({ oldPwd: '', newPwd: '', newPwdConfirm: '' });
  const latest = useRef(form);
  latest.current = form;
  // One request per tap of "保存密码".
  const saving = useSingleFlight();

  const _buildMenuItem = (label: string, key: FormKey, hint: string) => (
    <div className="change-pwd-row">
      <span className="change-pwd-label">{label}</span>
      <IonInput
        className="change-pwd-input"
        type="password"
        // Kept when the field regains the focus; the toolkit would empty it at the next key.
        clearOnEdit={false}
        value={form[key]}
        placeholder={hint}
        aria-label={label}
        autocomplete={key === 'oldPwd' ? 'current-password' : 'new-password'}
        onCopy={refuse}
        onCut={refuse}
        onIonInput={(event) => {
          const text = String(event.detail.value ?? '');
          latest.current = { ...latest.current, [key]: text };
          setForm(latest.current);
        }}
      />
    </div>
  );

  const _requestUpdatePassword = async (oldPassword: string, newPassword: string) => {
    const dialog = ProgressUtils.create();
    await dialog.show();
    try {
      const resp = await UserApi.changePassword(oldPassword, newPassword);
      if (!resp.isSuccess) {
        ToastUtils.show(resp.displayMessage, { duration: 3 });
        return;
      }
      try {
        await Storage.secure.setString(StorageKeys.USER_PASSWORD, newPassword);
        ToastUtils.show('修改密码成功');
      } catch (error) {
        LogUtil.printStack(error);
        ToastUtils.show('密码已修改，但未能保存到本机，请重新登录', { duration: 3 });
      }
    } catch (error) {
      LogUtil.printStack(error);
      ToastUtils.show('网络错误');
    } finally {
      dialog.hide();
    }
  };

  const onSave = () => {
    if (saving.running) return;
    const current = latest.current;
    const error = passwordFormError(current);
    if (error) {
      ToastUtils.show(error);
      return;
    }
    void saving.start(() => _requestUpdatePassword(current.oldPwd, current.newPwd));
  };

  return (
    <>
      <QelAppBar titleTxt="修改密码" />
      <IonContent className="change-pwd">
        <div className="change-pwd-block">
          {_buildMenuItem('旧密码', 'oldPwd', '请输入旧密码')}
          {_buildMenuItem('新密码', 'newPwd', '请输入新密码')}
          {_buildMenuItem('确认新密码', 'newPwdConfirm', '请再次输入新密码')}
        </div>
        <div className="change-pwd-save">
          <QelButton text="保存密码" color={Global.accentCss} textColor={0xffffffff} onPressed={onSave} />
        </div>
      </IonContent>
    </>
  );
}
