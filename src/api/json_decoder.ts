/** Reply bodies are decoded on a background worker where the platform has one. */

interface Pending {
  resolve: (value: unknown) => void;
  text: string;
}

let worker: Worker | null | undefined;
let nextId = 0;
const pending = new Map<number, Pending>();

export function decodeInProcess(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function getWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined' || import.meta.env.MODE === 'test') return (worker = null);
  try {
    worker = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<{ id: number; value: unknown }>) => {
      const entry = pending.get(event.data.id);
      pending.delete(event.data.id);
      entry?.resolve(event.data.value);
    };
    worker.onerror = () => {
      // The worker is gone: finish what it held, and decode in-process from now on.
      worker = null;
      for (const entry of pending.values()) entry.resolve(decodeInProcess(entry.text));
      pending.clear();
    };
  } catch {
    worker = null;
  }
  return worker;
}

/** The JSON value of a reply body; text that is not JSON stays text. */
export function parseJson(text: string): Promise<unknown> {
  if (text === '') return Promise.resolve(text);
  const w = getWorker();
  if (!w) return Promise.resolve(decodeInProcess(text));
  return new Promise((resolve) => {
    const id = nextId++;
    pending.set(id, { resolve, text });
    w.postMessage({ id, text });
  });
}
