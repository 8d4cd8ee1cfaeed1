import { randomBytes } from 'node:crypto';

/** The hops of a company sign-on page after the password, in order. */
export const SIGN_ON_STEPS = ['verify', 'session', 'return'] as const;
export type SignOnStep = (typeof SIGN_ON_STEPS)[number];

export interface SignOnFlow {
  /** Value of the flow cookie the page set with the password. */
  id: string;
  companyId: string;
  userId: number;
  /** The hop the flow expects next, with its one-time ticket. */
  step: SignOnStep;
  ticket: string;
  /** Value of the cookie set at "verify"; null before. */
  authCookie: string | null;
  expiresAt: number;
}

const FLOW_TTL_MS = 10 * 60 * 1000;
const token = () => randomBytes(18).toString('base64url');

/**
 * Sign-ons in progress on the company pages: each hop needs the flow's cookies and the ticket the hop
 * before handed out, once. Like sessions, they live beside the data and end with a reset.
 */
export class SignOnFlows {
  private readonly byId = new Map<string, SignOnFlow>();

  constructor(private readonly now: () => number) {}

  start(companyId: string, userId: number): SignOnFlow {
    const flow: SignOnFlow = {
      id: token(),
      companyId,
      userId,
      step: 'verify',
      ticket: token(),
      authCookie: null,
      expiresAt: this.now() + FLOW_TTL_MS,
    };
    this.byId.set(flow.id, flow);
    return flow;
  }

  /**
   * Takes the hop `step` of the flow the cookies name, with its ticket: the flow moved to its next hop
   * (ended after the last), or null when the cookies, the ticket, the hop or the time do not fit.
   */
  take(
    companyId: string,
    step: SignOnStep,
    cookies: { flow?: string; auth?: string },
    ticket: unknown,
  ): SignOnFlow | null {
    const flow = cookies.flow === undefined ? undefined : this.byId.get(cookies.flow);
    if (!flow || flow.companyId !== companyId || flow.step !== step || flow.ticket !== ticket) return null;
    if (flow.authCookie !== null && flow.authCookie !== cookies.auth) return null;
    if (this.now() >= flow.expiresAt) {
      this.byId.delete(flow.id);
      return null;
    }
    const next = SIGN_ON_STEPS[SIGN_ON_STEPS.indexOf(step) + 1];
    if (next === undefined) this.byId.delete(flow.id);
    else {
      flow.step = next;
      flow.ticket = token();
      flow.authCookie ??= token();
    }
    return flow;
  }

  clear(): void {
    this.byId.clear();
  }
}
