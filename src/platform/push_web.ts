import { testHooksEnabled } from '../config/env';
import type { PushClient, PushEvent, PushHandlers, PushSetup } from './push';

/** Test builds: drive the push layer from the page and see how it was set up. */
export interface PushTestHooks {
  emitRegistrationId(id: string): void;
  openNotification(payload?: PushEvent): void;
  receiveNotification(payload?: PushEvent): void;
  receiveMessage(payload?: PushEvent): void;
  /** Set before the app loads: the notification that "launched" it. */
  launchNotification?: PushEvent | null;
  setups: PushSetup[];
  permissionRequests: number;
}

declare global {
  interface QelTestHooks {
    push?: PushTestHooks;
  }
}

// One device, one service: the registration and the handlers outlive any one client object.
let registrationId: string | null = null;
let waitingForId: ((id: string) => void)[] = [];
let handlers: PushHandlers | null = null;
let hooks: PushTestHooks | null = null;

function emitRegistrationId(id: string): void {
  registrationId = id;
  const waiting = waitingForId;
  waitingForId = [];
  for (const resolve of waiting) resolve(id);
}

/** Installs `window.__qelTest.push` in test builds; keeps what an init script preset there. */
export function pushTestHooks(): PushTestHooks | null {
  if (!testHooksEnabled || typeof window === 'undefined') return null;
  if (hooks) return hooks;
  const root = (window.__qelTest ??= {});
  const preset: Partial<PushTestHooks> = root.push ?? {};
  hooks = {
    launchNotification: preset.launchNotification ?? null,
    setups: [],
    permissionRequests: 0,
    emitRegistrationId,
    openNotification: (payload = {}) => handlers?.onOpenNotification(payload),
    receiveNotification: (payload = {}) => handlers?.onReceiveNotification(payload),
    receiveMessage: (payload = {}) => handlers?.onReceiveMessage(payload),
  };
  root.push = hooks;
  return hooks;
}

pushTestHooks();

export class WebPushClient implements PushClient {
  async applyPushAuthority(): Promise<void> {
    const h = pushTestHooks();
    if (h) h.permissionRequests++;
  }

  setup(options: PushSetup): void {
    pushTestHooks()?.setups.push({ ...options });
  }

  getRegistrationID(): Promise<string> {
    if (registrationId !== null) return Promise.resolve(registrationId);
    return new Promise((resolve) => waitingForId.push(resolve));
  }

  async getLaunchAppNotification(): Promise<PushEvent | null> {
    return pushTestHooks()?.launchNotification ?? null;
  }

  addEventHandler(next: PushHandlers): void {
    handlers = next;
  }
}

/** Test support: forget the device state. */
export function resetWebPush(): void {
  registrationId = null;
  waitingForId = [];
  handlers = null;
  hooks = null;
}
