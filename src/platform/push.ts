import { WebPushClient } from './push_web';

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export type PushEvent = Record<string, unknown>;

export interface PushHandlers {
  /** A notification arrived while the app runs. */
  onReceiveNotification(event: PushEvent): void;
  /** The user opened a notification. */
  onOpenNotification(event: PushEvent): void;
  /** A custom message arrived. */
  onReceiveMessage(event: PushEvent): void;
}

/** The push-notification client. */
export interface PushClient {
  /** iOS: ask for permission to show notifications; not awaited by the app. */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  setup(options: PushSetup): void;
  /** Resolves when the service has given the device its registration id. */
  getRegistrationID(): Promise<string>;
  /** The notification that launched the app, or null. */
  getLaunchAppNotification(): Promise<PushEvent | null>;
  /** Installs the handlers, replacing those of an earlier set-up. */
  addEventHandler(handlers: PushHandlers): void;
}

/** The channel the app registers under. */
export const PUSH_CHANNEL = 'developer-default';

/**
 * Makes the push client. No native push plugin is linked into this build, so the web
 * client serves everywhere: it never receives anything outside test builds.
 */
export function createPushClient(): PushClient {
  return new WebPushClient();
}
