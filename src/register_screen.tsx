import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { CommonApi } from './api/common_api';
import { NETWORK_ERROR_MESSAGE } from './api/api_response';
import { ApiClient } from './api/request_common';
import { UserApi } from './api/user_api';
import { QelAppBar } from './component/app_bar';
import { CircularTextField } from './component/circular_textfield';
import { showSelectModal } from './component/pop_modal/select_modal_widget';
import { SelectModalItem } from './component/pop_modal/select_modal_item';
import { QelButton } from './component/qel_button';
import { TextEditingController } from './util/text_editing_controller';
import { StatefulAgreementLink } from './login/agreement_link';
import { airports, NO_AIRPORT } from './login/airports';
import { Tick } from './login/tick';
import { Navigator } from './nav/navigator';
import { Storage, StorageKeys } from './platform/storage';
import { CommonNotifier } from './store/common_notifier';
import { Store } from './store';
import { Global } from './style/global';
import { logo } from './style/login_style';
import { ProgressUtils } from './util/progress_utils';
import { ToastUtils } from './util/toast_utils';
import './register_screen.css';

/** Seconds before another SMS code may be asked for. */
export const COUNTDOWN_SECONDS = 60;
const BLUE = 0xff2196f3;

const MOBILE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** Eleven digits, the first 1 and the second 3 to 9. */
export function checkMobile(text: string): boolean {
  return MOBILE.test(text);
}

export interface RegisterForm {
  phone: string;
  code: string;
  password: string;
  agreed: boolean;
}

/**
 * The register button's checks, in order: the toast of the first that fails, or null.
 * Phone, code and password count trimmed, the values the registration sends and stores;
 * so a password of blanks fails the length rule.
 */
export function registerFormError({ phone, code, password, agreed }: RegisterForm): string | null {
  if (phone.trim() === '') return '请输入手机号';
  if (code.trim() === '') return '请输入验证码';
  if (password === '') return '请输入密码';
  if ([...password.trim()].length < 6) return '请输入6位以上密码';
  if (!agreed) return '请同意用户协议';
  return null;
}

/** Self-registration with a phone number, an SMS code and a password. */
export function RegisterScreen() {
  const [phoneController] = useState(() => new TextEditingController());
  const [codeController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(COUNTDOWN_SECONDS);
  const [remainingSeconds, setRemainingSeconds] = useState(COUNTDOWN_SECONDS);
  const [selectedAirport, setSelectedAirport] = useState<string | null>(null);
  const agreed = useRef(false);
  const [agreedShown, setAgreedShown] = useState(false);

  useEffect(
    () => () => {
      if (countdownTimer.current !== null) clearInterval(countdownTimer.current);
      countdownTimer.current = null;
    },
    [],
  );

  const countdown = () => {
    countdownTimer.current = setInterval(() => {
      if (remaining.current > 0) {
        remaining.current -= 1;
      } else {
        if (countdownTimer.current !== null) clearInterval(countdownTimer.current);
        countdownTimer.current = null;
        remaining.current = COUNTDOWN_SECONDS;
      }
      setRemainingSeconds(remaining.current);
    }, 1000);
  };

  const requestCode = async (phone: string) => {
    const dialog = ProgressUtils.create();
    try {
      dialog.show();
      const resp = await CommonApi.sendSmSCode(phone);
      ToastUtils.show(resp.isSuccess ? '验证码已发送' : resp.displayMessage);
    } catch {
      ToastUtils.show(NETWORK_ERROR_MESSAGE);
    } finally {
      dialog.hide();
    }
  };

  const onCodePressed = () => {
    if (countdownTimer.current !== null) return;
    const phone = phoneController.text;
    if (!checkMobile(phone)) {
      ToastUtils.show('请输入正确的手机号');
      return;
    }
    void requestCode(phone);
    countdown();
  };

  const requestRegist = async (phone: string, password: string, code: string) => {
    const dialog = ProgressUtils.create();
    try {
      dialog.show();
      const resp = await UserApi.registerUser(phone, password, code);
      if (!resp.isSuccess) {
        ToastUtils.show(resp.displayMessage);
        return;
      }
      ToastUtils.show('注册成功');
      const token = String(resp.data);
      void Storage.secure.setString(StorageKeys.USER_TOKEN, token);
      void Storage.preferences.setString(StorageKeys.USER_NAME, phone);
      void Storage.secure.setString(StorageKeys.USER_PASSWORD, password);
      ApiClient.instance.token = token;
      const userFetch = Store.value(CommonNotifier).requestMyUserInfo();
      dialog.hide();
      await userFetch;
      void Navigator.pushAndRemoveAll('MainFrame');
    } catch {
      ToastUtils.show(NETWORK_ERROR_MESSAGE);
    } finally {
      dialog.hide();
    }
  };

  const onRegisterPressed = () => {
    const form = { phone: phoneController.text, code: codeController.text, password: passwordController.text, agreed: agreed.current };
    const error = registerFormError(form);
    if (error) {
      ToastUtils.show(error);
      return;
    }
    void requestRegist(form.phone.trim(), form.password.trim(), form.code.trim());
  };

  const selectAirPort = () => {
    const items = [...airports].map(([key, name]) => new SelectModalItem(name, key));
    void showSelectModal({
      items,
      multiple: false,
      onConfirm: (selected) => {
        if (selected.length === 0) return;
        setSelectedAirport(selected[0].value === NO_AIRPORT ? null : selected[0].value);
      },
    });
  };

  const setAgreed = (value: boolean) => {
    agreed.current = value;
    setAgreedShown(value);
  };

  const idle = remainingSeconds === COUNTDOWN_SECONDS;
  return (
    <>
      <QelAppBar titleTxt="用户注册" onBack={() => void Navigator.pop()} />
      <IonContent className="register-screen">
        <div className="register-column">
          <Tick image={logo} />
          <div className="register-row">
            <span className="register-label register-prefix">
              +86
              <IonIcon icon={caretDown} aria-hidden="true" />
            </span>
            <CircularTextField controller={phoneController} placeholder="请输入手机号" type="tel" className="register-field" />
          </div>
          <div className="register-row">
            <span className="register-label">验证码</span>
            <CircularTextField controller={codeController} placeholder="请输入验证码" type="number" className="register-field" />
            <IonButton
              className="register-code-button"
              style={{ '--background': idle ? '#2196f3' : '#757575' } as CSSProperties}
              onClick={onCodePressed}
            >
              {idle ? '获取验证码' : `${remainingSeconds} S`}
            </IonButton>
          </div>
          <div className="register-row">
            <span className="register-label">密码</span>
            <CircularTextField controller={passwordController} placeholder="请输入密码" type="password" className="register-field" />
          </div>
          <div className="register-row register-airport-row">
            <span className="register-label">我是民航从业者</span>
            <a
              href="#"
              className="register-airport-link"
              style={{ color: Global.accentCss, textDecorationColor: Global.accentCss }}
              onClick={(event) => {
                event.preventDefault();
                selectAirPort();
              }}
            >
              {selectedAirport === null ? '选择机场(非必填)' : airports.get(selectedAirport)}
            </a>
          </div>
          <StatefulAgreementLink textColor="#333333" ticked={agreedShown} onChanged={setAgreed} />
          <QelButton text="注册" color={BLUE} textColor={0xffffffff} onPressed={onRegisterPressed} className="register-button" />
        </div>
      </IonContent>
    </>
  );
}
