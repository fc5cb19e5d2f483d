import { lightFormat } from 'date-fns';

/** One entry of the in-memory log. */
export class AppLog {
  constructor(
    readonly content: string,
    readonly error: boolean,
    readonly time: Date,
  ) {}

  toString(): string {
    return `[${this.error ? 'error' : 'info'}][${lightFormat(this.time, 'yyyy/MM/dd HH:mm:ss')}] ${this.content}`;
  }
}

const _logs: AppLog[] = [];
const _max = 20;

/** The in-memory log shown by the hidden console; it keeps the 19 newest entries. */
export const LogUtil = {
  /** The live list, oldest first (not a copy). */
  get logs(): AppLog[] {
    return _logs;
  },

  _log(content: string, { error = false }: { error?: boolean } = {}): AppLog {
    const entry = new AppLog(content, error, new Date());
    _logs.push(entry);
    if (_logs.length >= _max) _logs.shift();
    return entry;
  },

  log(content: string): AppLog {
    return LogUtil._log(content);
  },

  info(content: string): AppLog {
    return LogUtil._log(content);
  },

  error(content: string): AppLog {
    return LogUtil._log(content, { error: true });
  },

  printStack(error: unknown, stack?: unknown): AppLog {
    const stackText = stack ?? (error instanceof Error ? error.stack : undefined);
    const text = `${String(error)},${String(stackText ?? '')}`;
    console.error(text);
    return LogUtil._log(text, { error: true });
  },

  /** Test support: empties the log. */
  clear(): void {
    _logs.length = 0;
  },
};
