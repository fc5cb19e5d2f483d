import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPushClient } from './push';
import { pushTestHooks, resetWebPush } from './push_web';

beforeEach(() => {
  resetWebPush();
  delete window.__qelTest;
});

describe('the web push client (test build)', () => {
  it('gives the registration id once the service emits it, also to an early asker', async () => {
    const hooks = pushTestHooks()!;
    const early = createPushClient().getRegistrationID();
    hooks.emitRegistrationId('reg-1');
    await expect(early).resolves.toBe('reg-1');
    await expect(createPushClient().getRegistrationID()).resolves.toBe('reg-1');
  });

  it('records the set-up and sends opened notifications to the latest handlers only', () => {
    const hooks = pushTestHooks()!;
    const first = { onReceiveNotification: vi.fn(), onOpenNotification: vi.fn(), onReceiveMessage: vi.fn() };
    const second = { onReceiveNotification: vi.fn(), onOpenNotification: vi.fn(), onReceiveMessage: vi.fn() };
    const client = createPushClient();
    client.setup({ appKey: 'k', channel: 'developer-default', production: true, debug: true });
    client.addEventHandler(first);
    client.addEventHandler(second);
    hooks.openNotification({ id: 1 });
    hooks.receiveMessage({ id: 2 });
    expect(first.onOpenNotification).not.toHaveBeenCalled();
    expect(second.onOpenNotification).toHaveBeenCalledWith({ id: 1 });
    expect(second.onReceiveMessage).toHaveBeenCalledWith({ id: 2 });
    expect(window.__qelTest?.push?.setups).toEqual([{ appKey: 'k', channel: 'developer-default', production: true, debug: true }]);
  });

  it('keeps a launch notification preset before the app loaded', async () => {
    window.__qelTest = { push: { launchNotification: { title: 'hi' } } as never };
    pushTestHooks();
    await expect(createPushClient().getLaunchAppNotification()).resolves.toEqual({ title: 'hi' });
  });
});
