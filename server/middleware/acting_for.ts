import type { Request } from 'express';
import { ApiError } from '../http_errors';
import type { DemoUser } from '../seed/model';
import type { DemoView } from '../state/data_view';
import { mayActFor } from '../state/people';
import type { ProxyKind } from '../wire_types';
import type { SessionContext } from './session';

/** The "resId" header (some requests write it "resid"; header names are case-insensitive). */
export function resIdHeader(req: Request): string | undefined {
  return req.get('resId');
}

/**
 * The person a request acts for, given as a resource id (from the header or a path):
 * 400 when missing or not a decimal id, 403 when the session user may not act for them.
 * `kind` says which proxy grant counts: entering reports or approving them.
 */
export function personActedFor(
  view: DemoView,
  ctx: SessionContext,
  resId: string | undefined,
  kind: Extract<ProxyKind, 'expenseEntry' | 'expenseApproval'>,
): DemoUser {
  const text = resId?.trim() ?? '';
  if (text === '') throw new ApiError(400, 'Missing "resId": the person acted for');
  if (!/^\d+$/.test(text)) throw new ApiError(400, `"resId" must be a decimal person id, got "${text}"`);
  const person = view.user(Number(text));
  if (!person || !mayActFor(ctx.user, person, kind)) {
    throw new ApiError(403, `${ctx.user.name} may not act for person ${text}`);
  }
  return person;
}
