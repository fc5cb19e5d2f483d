import { testHooksEnabled } from '../config/env';
import type { CrashKind, CrashRecord, CrashReportClient, CrashReportOptions } from './crash_report';

/** Test builds: how the crash layer behaves, and what it recorded. */
export interface CrashTestHooks {
  failInit?: boolean;
  delayInitMs?: number;
  records?: CrashRecord[];
  options?: CrashReportOptions;
  /** When the initialisation answered (performance.now()), whatever its answer. */
  answeredAt?: number;
}

declare global {
  interface QelTestHooks {
    crash?: CrashTestHooks;
  }
  interface Window {
    __qelTest?: QelTestHooks;
  }
}

function storedHooks(): QelTestHooks {
  try {
    return JSON.parse(window.localStorage.getItem('__qelTest') ?? '{}') as QelTestHooks;
  } catch {
    return {};
  }
}

/** The test hooks of this run: set by an init script on `window.__qelTest`, or as JSON under the local-storage key "__qelTest". */
export function crashTestHooks(): CrashTestHooks | null {
  if (!testHooksEnabled || typeof window === 'undefined') return null;
  const hooks = (window.__qelTest ??= {});
  if (!hooks.crash) {
    hooks.crash = { ...storedHooks().crash };
  }
  hooks.crash.records ??= [];
  return hooks.crash;
}

function describeError(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

export class WebCrashReport implements CrashReportClient {
  readonly records: CrashRecord[];
  private readonly hooks = crashTestHooks();
  private guarded = false;

  constructor() {
    this.records = this.hooks?.records ?? [];
  }

  async init(options: CrashReportOptions): Promise<void> {
    if (this.hooks) this.hooks.options = options;
    const delay = this.hooks?.delayInitMs ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (this.hooks) this.hooks.answeredAt = performance.now();
    if (this.hooks?.failInit) throw new Error('crash report init refused');
  }

  report(kind: CrashKind, error: unknown): void {
    const { message, stack } = describeError(error);
    this.records.push({ kind, message, stack, time: Date.now() });
    console.error(`[crash:${kind}] ${message}`, stack);
  }

  runGuarded(run: () => void): void {
    if (!this.guarded && typeof window !== 'undefined') {
      this.guarded = true;
      window.addEventListener('error', (event) => this.report('error', event.error ?? event.message));
      window.addEventListener('unhandledrejection', (event) => this.report('unhandledrejection', event.reason));
    }
    try {
      run();
    } catch (error) {
      this.report('startup', error);
    }
  }

  rootOptions(): ReturnType<CrashReportClient['rootOptions']> {
    return {
      onUncaughtError: (error: unknown) => this.report('react-uncaught', error),
      onCaughtError: (error: unknown) => this.report('react-caught', error),
      onRecoverableError: (error: unknown) => this.report('react-recoverable', error),
    };
  }
}
