import type { RootOptions } from 'react-dom/client';
import { WebCrashReport } from './crash_report_web';

/** Settings of the crash-report client. */
export interface CrashReportOptions {
  androidAppId: string;
  iosAppId: string;
  channel: string;
  /** The client's own upgrade check; the app keeps it off. */
  enableUpgrade: boolean;
}

export type CrashKind = 'error' | 'unhandledrejection' | 'react-uncaught' | 'react-caught' | 'react-recoverable' | 'startup';

export interface CrashRecord {
  kind: CrashKind;
  message: string;
  stack: string;
  time: number;
}

/** The crash-report client: initialised once, then every uncaught error of the app reaches it. */
export interface CrashReportClient {
  /** Resolves when the service has answered; rejects when it refused. */
  init(options: CrashReportOptions): Promise<void>;
  report(kind: CrashKind, error: unknown): void;
  /**
   * Runs the app with the error catcher in place: window errors and unhandled
   * rejections are reported, and so is anything the run itself throws. The app goes on.
   */
  runGuarded(run: () => void): void;
  /** The React root's error callbacks, each reporting what it gets. */
  rootOptions(): Pick<RootOptions, 'onUncaughtError' | 'onCaughtError' | 'onRecoverableError'>;
}

/** The channel the builds report under. */
export const CRASH_CHANNEL = 'guanwang';

/**
 * No native crash-report plugin is linked into this build, so every platform uses the
 * web client: it keeps what it records and writes it to the console.
 */
export const CrashReport: CrashReportClient = new WebCrashReport();
