import { execFileSync } from 'node:child_process';

/** Debian's chromium on PATH, or an error that says how to install it. */
export function chromiumPath(): string {
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium was not found on PATH. Install it (with the CJK font, or Chinese renders as boxes): apt-get install chromium fonts-noto-cjk');
  }
}
