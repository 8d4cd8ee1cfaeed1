/*
 * Serves the companies attendees can come from, the attendees of a saved report line, and a paged
 * search in the attendee directory. Attendees are kept in one list per report and tied to a line
 * by "lineId", so the routes that name a line first check the report and then that the line is on
 * it. Adding and deleting run that access check inside state.change, because the record it returns
 * is the one they change. Stored attendees pass through a conversion before they are listed.
 */
import { type Request, Router } from 'express';
import { ApiError } from '../http_errors';
import { resIdHeader } from '../middleware/acting_for';
import { parseJsonBody } from '../middleware/body';
import { type SessionContext, sessionOf } from '../middleware/session';
import { ATTENDEE_COMPANIES, ATTENDEE_DIRECTORY } from '../seed/comments_and_attendees';
import type { AttendeeRecord, ReportRecord } from '../seed/model';
import type { DemoView } from '../state/data_view';
import type { DemoState } from '../state/demo_state';
import { nextId } from '../state/reports';
import type { AttendeeJson, PagedJson, UserJson } from '../wire_types';
import { readAttendee } from './attendee_body';
import { decimalId, reportFor } from './report_access';

/** How the service writes "no company". */
const NO_COMPANY = { internalId: '0', internalID: '0', display: '' };
/**
 * Upper limit of "size" in a search; a larger value is refused, not cut down.
 */
const MAX_PAGE_SIZE = 100;

/**
 * Turns a stored attendee into its wire form. The company id is sent under both spellings,
 * "comment" becomes "comments", and the line id and type are left out. NO_COMPANY is spread so
 * that each reply has its own object.
 */
export function attendeeJson(a: AttendeeRecord): AttendeeJson {
  return {
    id: a.id,
    lastName: a.lastName,
    fistName: a.fistName,
    middleName: a.middleName,
    title: a.title,
    company: a.company ? { ...a.company, internalId: a.company.internalID } : { ...NO_COMPANY },
    regulated: a.regulated,
    currency: a.currency,
    threshold: a.threshold,
    comments: a.comment,
  };
}

/** The report and one of its lines, when the session may work on the report. */
function lineOf(view: DemoView, ctx: SessionContext, reportId: unknown, lineId: unknown) {
  // Access to the report is settled before the line is looked at, so someone without access does
  // not learn which lines exist.
  const record = reportFor(view, ctx, decimalId(reportId, 'The report id'), null);
  const id = Number(decimalId(lineId, 'The line id'));
  if (!record.report.lines.some((l) => l.id === id))
    throw new ApiError(404, `Report ${record.report.id} has no line ${id}`);
  return { record, lineId: id };
}

function positive(req: Request, name: string, max: number): number {
  const text = req.query[name];
  const n = typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : NaN;
  // Missing, repeated or non-digit values become NaN, which fails both comparisons. The negated
  // form catches it, whereas "n < 1 || n > max" would let it through.
  if (!(n >= 1 && n <= max))
    throw new ApiError(400, `Query "${name}" must be a whole number from 1 to ${max}`);
  return n;
}

/** People whose names hold the text (any case), in directory order. */
function matching(search: string): UserJson[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return [...ATTENDEE_DIRECTORY];
  // Each person is tried in two forms, the display name and "Last, First", so a search typed with
  // the comma also matches.
  return ATTENDEE_DIRECTORY.filter((p) =>
    [p.name ?? '', `${p.lastName}, ${p.firstName}`].some((n) => n.toLowerCase().includes(wanted)),
  );
}

/** The companies attendees come from and the attendees of saved lines. */
export function attendeesRouter(state: DemoState): Router {
  const router = Router();

  router.get('/companies', (_req, res) => {
    res.json(ATTENDEE_COMPANIES);
  });

  router.get('/attendees/search-existing', (req, res) => {
    const ctx = sessionOf(res);
    // Called for its checks alone: the search result does not depend on the line.
    lineOf(state, ctx, req.query.reportId, req.query.lineId);
    const page = positive(req, 'page', Number.MAX_SAFE_INTEGER);
    const size = positive(req, 'size', MAX_PAGE_SIZE);
    const search = req.query.search ?? '';
    if (typeof search !== 'string') throw new ApiError(400, 'Send "search" once');
    const found = matching(search);
    // "count" is the total before paging. With 64 matches, page 3 of size 25 slices 50 to 75 and
    // holds 14; a page past the end has no items but the same count.
    const reply: PagedJson<UserJson> = {
      count: found.length,
      items: found.slice((page - 1) * size, page * size),
    };
    res.json(reply);
  });

  router.get('/attendees/:reportId/:lineId', (req, res) => {
    const { record, lineId } = lineOf(state, sessionOf(res), req.params.reportId, req.params.lineId);
    res.json(record.attendees.filter((a) => a.lineId === lineId).map(attendeeJson));
  });

  router.post('/attendees/:reportId/:lineId', parseJsonBody(), (req, res) => {
    const ctx = sessionOf(res);
    const resId = resIdHeader(req)?.trim();
    // The header must name the signed-in user; another person's id is refused even when the user
    // may act as their proxy.
    if (resId !== String(ctx.user.id))
      throw new ApiError(400, `"resId" must be the signed-in user's id ${ctx.user.id}`);
    const id = state.change((draft) => {
      const { record, lineId } = lineOf(draft, ctx, req.params.reportId, req.params.lineId);
      const attendee = readAttendee(req.body, 'An attendee');
      // The id comes from the draft's data, in the same change that stores the attendee. The
      // spread cannot replace id or lineId, since readAttendee's type leaves both out.
      const made: AttendeeRecord = { id: String(nextId(draft.data, 'attendee')), lineId, ...attendee };
      record.attendees.push(made);
      return made.id;
    });
    // The new id as a JSON text.
    res.json(id);
  });

  router.delete('/attendee/:id', (req, res) => {
    const ctx = sessionOf(res);
    const id = decimalId(req.params.id, 'The attendee id');
    res.json(
      state.change((draft) => {
        // The path names no report, so the company's reports are searched for the one holding this
        // attendee. Ids are compared as text, the form in which they are stored.
        const found: ReportRecord | undefined = draft.reportWhere(ctx.company.id, (r) =>
          r.attendees.some((a) => a.id === id),
        );
        if (!found) throw new ApiError(404, `No attendee ${id}`);
        // Finding the attendee gives no right to it: reportFor still decides whether the session
        // may work on that report.
        const record = reportFor(draft, ctx, found.report.id, null);
        record.attendees = record.attendees.filter((a) => a.id !== id);
        return { id };
      }),
    );
  });

  return router;
}
