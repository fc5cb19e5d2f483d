import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AnimationController } from './animation/animation_controller';
import { StaggerAnimation } from './animation/login_animation';
import { LOGIN_TIME_SCALE, TimeScale } from './animation/time_scale';
import { NETWORK_ERROR_MESSAGE, type ApiResponse } from './api/api_response';
import { ApiClient } from './api/request_common';
import { GUEST_ACCOUNT } from './bean/user';
import { UserApi } from './api/user_api';
import { FormState } from './component/form_state';
import { QelButton } from './component/qel_button';
import { TextEditingController } from './util/text_editing_controller';
import { settings } from './config/env';
import { StatefulAgreementLink } from './login/agreement_link';
import { FormContainer } from './login/form_container';
import { takeSavedCredentials, type SavedCredentials } from './login/saved_credentials';
import { Tick } from './login/tick';
import { Navigator } from './nav/navigator';
import { useWillPop } from './nav/route_context';
import { AppInfo } from './platform/app_info';
import { Storage, StorageKeys } from './platform/storage';
import { CommonNotifier } from './store/common_notifier';
import { Store } from './store';
import { Global } from './style/global';
import { backgroundImage, logo } from './style/login_style';
import { LogUtil } from './util/log_util';
import { nextTask } from './util/next_task';
import { ToastUtils } from './util/toast_utils';
import './login_screen.css';

/** The toast of a refused login, by the reply's code. */
export function loginFailureMessage(resp: ApiResponse | null): string {
  if (!resp) return '用户名或密码错误';
  if (resp.code === 505) return 'APP版本已过期';
  if (resp.code === 500) return '用户名或密码错误';
  return resp.displayMessage;
}

/** "登录获得" n "积分", for a whole number of points above 0; nothing otherwise. */
export function loginScoreMessage(data: unknown): string | null {
  return typeof data === 'number' && Number.isInteger(data) && data > 0 ? `登录获得${data}积分` : null;
}

const hasBoth = ({ userName, password }: SavedCredentials) => Boolean(userName && password);

/**
 * The first screen. At every start it signs in by itself with the stored name and password;
 * otherwise it shows the form, the agreement, and (while the server allows registration)
 * "注册" and "跳过".
 */
export function LoginScreen() {
  const [animationController] = useState(() => new AnimationController(3000));
  const [userNameController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  const [formKey] = useState(() => new FormState());
  const content = useRef<HTMLIonContentElement>(null);
  const [buttonState, setButtonState] = useState<0 | 1>(0);
  const [saved] = useState(takeSavedCredentials);
  // The spinner shows while the saved entries are unknown, and while they sign in by themselves.
  const [directLoginLoading, setDirectLoginLoading] = useState(() => !saved.now || hasBoth(saved.now));
  // The flags are read right after they are set ("跳过" agrees, then logs in), so they live in refs too.
  const agreed = useRef<boolean | undefined>(undefined);
  const [agreedShown, setAgreedShown] = useState(false);
  const registerStatusLoaded = useRef(false);
  // A press waiting for its first task: a second one before it is the same press.
  const pressPending = useRef(false);
  const [, setRegisterStatusLoadedState] = useState(false);

  const setAgreed = (value: boolean) => {
    agreed.current = value;
    setAgreedShown(value);
  };

  // Every build: the app-wide animation scale (never set back).
  TimeScale.set(LOGIN_TIME_SCALE);

  const requestRegisterStatus = async () => {
    const status = await Store.value(CommonNotifier).requestRegisterStatus();
    if (status === true || status === false) {
      registerStatusLoaded.current = true;
      setRegisterStatusLoadedState(true);
    }
  };

  // After every build, until the server has answered once.
  useEffect(() => {
    if (!registerStatusLoaded.current) void requestRegisterStatus();
  });

  const sendRequest = async () => {
    let resp: ApiResponse | null = null;
    let failedWithError = false;
    try {
      const version = await AppInfo.version();
      resp = await UserApi.login(userNameController.text, passwordController.text, version);
    } catch (error) {
      LogUtil.printStack(error);
      failedWithError = true;
    }

    if (resp && resp.success === true) {
      const token = String(resp.data);
      const userName = userNameController.text;
      const password = passwordController.text;
      // The client gets the token at once: the requests below must not race the store's write.
      ApiClient.instance.token = token;
      void Storage.secure.setString(StorageKeys.USER_TOKEN, token);
      void Storage.preferences.setString(StorageKeys.USER_NAME, userName);
      void Storage.secure.setString(StorageKeys.USER_PASSWORD, password);
      void ApiClient.instance.init();
      void Store.value(CommonNotifier).requestMyUserInfo();
      UserApi.submitLoginScore().then(
        (score) => {
          const message = loginScoreMessage(score.data);
          if (message) ToastUtils.show(message);
        },
        (error: unknown) => LogUtil.printStack(error),
      );
      // Once the main frame has slid in, this page is hidden: its animation stops there rather
      // than redraw it under the main frame every frame until the page is taken down.
      content.current?.closest('.ion-page')?.addEventListener('ionViewDidLeave', () => animationController.stop(), { once: true });
      // The main frame takes the place of the animation's end state directly: its push waits for its code.
      void Navigator.pushReplacement('MainFrame');
      return;
    }

    await animationController.reverse();
    ToastUtils.show(failedWithError ? NETWORK_ERROR_MESSAGE : loginFailureMessage(resp));
    setButtonState(0);
    setDirectLoginLoading(false);
    setAgreed(false);
  };

  const playAnimation = async () => {
    await animationController.forward();
  };

  const onLogin = () => {
    if (agreed.current !== true) {
      ToastUtils.show('请同意用户协议');
      return;
    }
    if (!formKey.validate() || pressPending.current) return;
    // The tap, the button giving way to the animation (which starts with it) and the request
    // each run in a task of their own: together they held the tap's frame up.
    pressPending.current = true;
    void nextTask()
      .then(() => {
        pressPending.current = false;
        setButtonState(1);
        void playAnimation();
        return nextTask();
      })
      .then(sendRequest);
  };

  const onSkip = () => {
    userNameController.text = GUEST_ACCOUNT;
    passwordController.text = settings.guestPassword;
    setAgreed(true);
    onLogin();
  };

  // The automatic login, once after the first layout.
  useEffect(() => {
    Navigator.preload('MainFrame');
    void (async () => {
      const { userName, password } = await saved.later;
      if (userName && password) {
        userNameController.text = userName;
        passwordController.text = password;
        void sendRequest();
        return;
      }
      void Storage.preferences.remove(StorageKeys.USER_NAME);
      void Storage.secure.remove(StorageKeys.USER_PASSWORD);
      void Storage.secure.remove(StorageKeys.USER_TOKEN);
      void ApiClient.instance.clearToken();
      setDirectLoginLoading(false);
    })();
    // Runs once per instance of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => animationController.dispose(), [animationController]);

  // The exit dialog's code loads with the first back press.
  useWillPop(() => import('./login/exit_dialog').then((dialog) => dialog.confirmExit()));

  const accent = Global.accentCss;
  return (
    <IonContent ref={content} className="login-screen" scrollY={!directLoginLoading} style={{ '--background': accent } as CSSProperties}>
      <div className="login-background" style={{ backgroundImage: `url("${backgroundImage}")` }} />
      {directLoginLoading ? (
        <div className="login-loading">
          <IonSpinner name="circular" aria-label="正在登录" />
        </div>
      ) : (
        <div className="login-column">
          <Tick image={logo} />
          <h1 className="login-title">岚衡通</h1>
          <FormContainer formKey={formKey} userNameController={userNameController} passwordController={passwordController} />
          <StatefulAgreementLink textColor="#ffffff" ticked={agreedShown} onChanged={setAgreed} />
          {buttonState === 0 ? (
            <div className="login-button-row">
              <IonButton className="login-button" expand="block" style={{ '--background': accent } as CSSProperties} onClick={onLogin}>
                登录
              </IonButton>
            </div>
          ) : (
            <StaggerAnimation buttonController={animationController} />
          )}
          <Store.connect
            type={CommonNotifier}
            builder={(common) =>
              common.registerStatus === false ? null : (
                <div className="login-register-row">
                  <QelButton text="注册" onPressed={() => void Navigator.push('/regist')} lightweight />
                  <QelButton text="跳过" onPressed={onSkip} lightweight />
                </div>
              )
            }
          />
        </div>
      )}
    </IonContent>
  );
}
