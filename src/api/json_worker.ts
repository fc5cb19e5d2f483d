// Decodes reply bodies off the main thread. A body that is not JSON comes back as its text.
self.onmessage = (event: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = event.data;
  let value: unknown = text;
  try {
    value = JSON.parse(text);
  } catch {
    // not JSON: the reply keeps its text
  }
  (self as unknown as Worker).postMessage({ id, value });
};
