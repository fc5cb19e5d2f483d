/**
 * Resolves in a task of its own, through a message rather than a timer: a step that only
 * yields to the page must not wait on the clock (a stopped clock, timers throttled while the
 * page is hidden).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
