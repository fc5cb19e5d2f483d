import { randomBytes } from 'node:crypto';

/** Bearer tokens handed out by the login and the registration, each naming its user. */
export class Sessions {
  private readonly tokens = new Map<string, number>();

  issue(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userIdOf(token: string): number | null {
    return this.tokens.get(token) ?? null;
  }

  /** Makes every token handed out so far invalid. */
  revokeAll(): void {
    this.tokens.clear();
  }
}
