import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE_NAME = 'demo_session';
export const DEFAULT_SESSION_TTL_MS = 12 * 60 * 60 * 1000;

export interface DemoSession {
  token: string;
  /** Value of the session cookie sent at sign-in. */
  cookie: string;
  companyId: string;
  userId: number;
  createdAt: number;
  expiresAt: number;
}

export type SessionLookup =
  { kind: 'ok'; session: DemoSession } | { kind: 'expired'; session: DemoSession } | { kind: 'unknown' };

export class SessionStore {
  private readonly byToken = new Map<string, DemoSession>();

  constructor(
    private readonly now: () => number,
    readonly ttlMs: number = DEFAULT_SESSION_TTL_MS,
  ) {}

  create(companyId: string, userId: number): DemoSession {
    const createdAt = this.now();
    const session: DemoSession = {
      token: randomBytes(24).toString('base64url'),
      cookie: randomBytes(18).toString('base64url'),
      companyId,
      userId,
      createdAt,
      expiresAt: createdAt + this.ttlMs,
    };
    this.byToken.set(session.token, session);
    return session;
  }

  lookup(token: string): SessionLookup {
    const session = this.byToken.get(token);
    if (!session) return { kind: 'unknown' };
    return this.now() >= session.expiresAt ? { kind: 'expired', session } : { kind: 'ok', session };
  }

  /** Ends a session at once; it then answers as expired. Returns false for an unknown token. */
  expire(token: string): boolean {
    const session = this.byToken.get(token);
    if (!session) return false;
    session.expiresAt = Math.min(session.expiresAt, this.now());
    return true;
  }

  clear(): void {
    this.byToken.clear();
  }

  get size(): number {
    return this.byToken.size;
  }
}

/**
 * The value of the demo's session cookie in a "cookie" header. The phone sends back the stored
 * "set-cookie" text, so attributes may come along, and several cookies joined with ", ".
 */
export function sessionCookieFrom(header: string | undefined): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(/[;,]/)) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === SESSION_COOKIE_NAME) return part.slice(eq + 1).trim();
  }
  return undefined;
}
