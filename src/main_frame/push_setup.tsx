import { UserApi } from '../api/user_api';
import { settings } from '../config/env';
import { Navigator } from '../nav/navigator';
import { SecurityNoticeHomeScreen } from '../nav/frame_screens';
import { preloadScreen } from '../nav/lazy_screen';
import { isIOS } from '../config/device';
import { createPushClient, PUSH_CHANNEL } from '../platform/push';
import { LogUtil } from '../util/log_util';

/** Every opened notification leads to the rectification-notice list, over whatever is shown. */
export function notificationJump(): void {
  void Navigator.push({ builder: () => <SecurityNoticeHomeScreen />, load: () => preloadScreen(SecurityNoticeHomeScreen) });
}

/** Sets the device up for push notifications; the handlers stay for the rest of the run. */
export async function initJpush(): Promise<void> {
  const jpush = createPushClient();
  if (isIOS()) void jpush.applyPushAuthority({ sound: true, alert: true, badge: true });
  jpush.setup({ appKey: settings.pushAppKey, channel: PUSH_CHANNEL, production: true, debug: true });

  void jpush.getRegistrationID().then((id) => {
    console.log(`jpush registration id: ${id}`);
    UserApi.bindJpushRegistrationId(id).catch((error: unknown) => LogUtil.printStack(error));
  });
  void jpush.getLaunchAppNotification().then((notification) => console.log('jpush launch notification:', notification));

  jpush.addEventHandler({
    onReceiveNotification: (message) => console.log('jpush notification received:', message),
    onOpenNotification: (message) => {
      console.log('jpush notification opened:', message);
      notificationJump();
    },
    onReceiveMessage: (message) => console.log('jpush message received:', message),
  });
}
