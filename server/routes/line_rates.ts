/*
 * Creates and replaces the mileage record of an expense line, allowing one record per line. A body
 * passes through readTrip, which checks the figures on their own, and then readRateBody, which
 * ties them to an editable report and a mileage line; rateRecord builds the stored form. Both
 * routes do all of this inside state.change, so a check that fails throws before the draft is
 * touched. Records sit in the report's expenseCodeLineRates and point to their line by its id.
 */
import { Router } from 'express';
import { ApiError } from '../http_errors';
import { parseJsonBody } from '../middleware/body';
import { sessionOf } from '../middleware/session';
import { MILEAGE_CODE_TYPE } from '../seed/lookups';
import type { ReportRecord } from '../seed/model';
import type { Draft } from '../state/data_view';
import type { DemoState } from '../state/demo_state';
import { nextId } from '../state/reports';
import { BodyReader, MAX_COMMENT, MAX_PATH_TEXT } from '../validate';
import { type ExpenseCodeLineRateJson, type ExpenseLineJson, LINE_RATE_MEMBERS } from '../wire_types';
import { codesOf } from './line_values';
import { decimalId, reportFor, requireEditable } from './report_access';

/** What the mileage screen measured for one trip. */
export interface Trip {
  /**
   * The distance that is charged, not a sum of money; readTrip holds it to one of the two
   * distances below.
   */
  rateTotal: number;
  originText: string | null;
  originLat: number;
  originLng: number;
  destinationText: string | null;
  destinationLat: number;
  destinationLng: number;
  distance: number;
  override: boolean;
  /**
   * Read and checked even when "override" is false, but it then plays no part in the charged
   * distance.
   */
  overrideDistance: number;
  overrideReason: string | null;
  path: string | null;
  deductCommute: boolean;
  /**
   * Must be the "internalID" of the line's present code, which readRateBody checks once the line
   * is known.
   */
  expCode: string;
}

/**
 * Leaves room for rounding in the app: with a charged distance of 12.35, a total of 12.354 passes
 * and 12.36 is refused.
 */
const DISTANCE_TOLERANCE = 0.005;

/** Reads the trip members shared by every form of a rate; distances may come as texts. */
export function readTrip(r: BodyReader): Trip {
  // Zero passes; only negative distances are refused.
  const distanceOf = (name: string) => {
    const value = r.numeric(name);
    if (value < 0) throw new ApiError(400, `"${name}" must not be negative, got ${value}`);
    return value;
  };
  // The limit itself is allowed on both sides, so a latitude of exactly 90 or -90 passes.
  const coordinate = (name: string, limit: number) => {
    const value = r.numeric(name);
    if (Math.abs(value) > limit)
      throw new ApiError(400, `"${name}" must be from -${limit} to ${limit}, got ${value}`);
    return value;
  };
  const trip: Trip = {
    rateTotal: distanceOf('rateTotal'),
    originText: r.optionalText('originText'),
    originLat: coordinate('originLat', 90),
    originLng: coordinate('originLng', 180),
    destinationText: r.optionalText('destinationText'),
    destinationLat: coordinate('destinationLat', 90),
    destinationLng: coordinate('destinationLng', 180),
    distance: distanceOf('distance'),
    override: r.bool('override'),
    overrideDistance: distanceOf('overrideDistance'),
    overrideReason: r.optionalText('overrideReason', MAX_COMMENT),
    path: r.optionalText('path', MAX_PATH_TEXT),
    deductCommute: r.bool('deductCommute'),
    expCode: r.text('expCode'),
  };
  // The charged distance is the user's own when overridden, else the measured one.
  const charged = trip.override ? trip.overrideDistance : trip.distance;
  // With a measured distance of 12.4 overridden to 10, a "rateTotal" of 10 passes, while 12.4 is
  // off by 2.4 and is refused.
  if (Math.abs(trip.rateTotal - charged) > DISTANCE_TOLERANCE) {
    throw new ApiError(
      400,
      `"rateTotal" must be the charged distance, the ${trip.override ? '"overrideDistance"' : '"distance"'} ${charged}, not ${trip.rateTotal}`,
    );
  }
  return trip;
}

/**
 * Builds every member anew from the trip and the line, so a PUT replaces the old record outright
 * and nothing of it carries over but the id passed in. The line is named twice: by its id in
 * "expenseLine" and by its reference in "listReference".
 */
export function rateRecord(id: number, trip: Trip, line: ExpenseLineJson): ExpenseCodeLineRateJson {
  return {
    id,
    expCode: trip.expCode,
    rateFrom: null,
    rateTo: null,
    rateTotal: trip.rateTotal,
    originText: trip.originText,
    originLat: trip.originLat,
    originLng: trip.originLng,
    destinationText: trip.destinationText,
    destinationLat: trip.destinationLat,
    destinationLng: trip.destinationLng,
    distance: trip.distance,
    override: trip.override,
    overrideDistance: trip.overrideDistance,
    overrideReason: trip.overrideReason,
    path: trip.path,
    deductCommute: trip.deductCommute,
    expenseLine: line.id,
    listReference: `line-${line.lineIdRef}`,
  };
}

/** Reads a rate body of the line page: the trip, its line and its report, all of which must agree. */
function readRateBody(
  draft: Draft,
  ctx: ReturnType<typeof sessionOf>,
  raw: unknown,
): { record: ReportRecord; line: ExpenseLineJson; trip: Trip } {
  const r = BodyReader.of(raw, 'A mileage record').only(LINE_RATE_MEMBERS);
  // The trip is checked before any lookup, so bad figures answer 400 even if the report or line
  // does not exist.
  const trip = readTrip(r);
  const lineId = Number(decimalId(r.text('expenseLine'), '"expenseLine"'));
  const lineRef = Number(decimalId(r.text('lineRef'), '"lineRef"'));
  const reportId = decimalId(r.text('reportId'), '"reportId"');
  // Read only for the check on its type; the value is not used.
  r.text('reportDescription');
  const record = reportFor(draft, ctx, reportId, null);
  const line = record.report.lines.find((l) => l.id === lineId);
  if (!line) {
    // Tells two mistakes apart: a line that exists elsewhere in the company makes the body
    // contradictory (400), while one found nowhere is simply unknown (404).
    const elsewhere = draft.line(ctx.company.id, lineId);
    throw new ApiError(elsewhere ? 400 : 404, `Report ${reportId} has no line ${lineId}`);
  }
  // The id has already found the line; the reference is a second name for it and has to agree.
  if (line.lineIdRef !== lineRef)
    throw new ApiError(400, `"lineRef" must be ${line.lineIdRef}, the reference of line ${lineId}`);
  requireEditable(record);
  // The line keeps only a short reference to its code, without the type, so the full code is
  // looked up in the report's own list. A line with no code matches nothing and falls into the 409
  // below.
  const code = codesOf(record).find((c) => c.internalID === line.expCode?.internalID);
  if (code?.type !== MILEAGE_CODE_TYPE) {
    throw new ApiError(
      409,
      `Line ${lineId} is not a mileage line: its code is ${line.expCode?.display ?? 'none'}`,
    );
  }
  if (trip.expCode !== code.internalID) {
    throw new ApiError(400, `"expCode" must be ${code.internalID}, the code of line ${lineId}`);
  }
  return { record, line, trip };
}

export function lineRatesRouter(state: DemoState): Router {
  const router = Router();

  router.post('/expense-code-line-rate', parseJsonBody(), (req, res) => {
    const ctx = sessionOf(res);
    const rate = state.change((draft) => {
      const { record, line, trip } = readRateBody(draft, ctx, req.body);
      // Keeps the rule of one record per line; the refusal names the existing record so that the
      // caller can change it instead.
      const existing = record.report.expenseCodeLineRates.find((x) => x.expenseLine === line.id);
      if (existing) {
        throw new ApiError(
          409,
          `Line ${line.id} already has mileage record ${existing.id}; change it with PUT /expense-code-line-rate/${existing.id}`,
        );
      }
      // The id is drawn only after the duplicate check has passed.
      const created = rateRecord(nextId(draft.data, 'rate'), trip, line);
      record.report.expenseCodeLineRates.push(created);
      return created;
    });
    res.json({ expenseCodeLineRate: rate, receiptDetail: null });
  });

  router.put('/expense-code-line-rate/:id', parseJsonBody(), (req, res) => {
    const ctx = sessionOf(res);
    const id = Number(decimalId(req.params.id, 'The mileage record id'));
    const rate = state.change((draft) => {
      // Looks for the record across the company before reading the body, so an unknown id answers
      // 404 whatever the body holds.
      const owning = draft.reportWhere(ctx.company.id, (r) =>
        r.report.expenseCodeLineRates.some((x) => x.id === id),
      );
      if (!owning) throw new ApiError(404, `No mileage record ${id}`);
      const { record, line, trip } = readRateBody(draft, ctx, req.body);
      const rates = record.report.expenseCodeLineRates;
      const index = rates.findIndex((x) => x.id === id);
      // The index is -1 when the body names a different report from the one holding the record.
      // The second test catches the right report with the wrong line, which would otherwise move
      // the record to another line.
      if (index < 0 || rates[index]?.expenseLine !== line.id) {
        throw new ApiError(400, `Mileage record ${id} does not belong to line ${line.id}`);
      }
      const changed = rateRecord(id, trip, line);
      // Written back at the same index, so the record keeps its id and its place in the list.
      rates[index] = changed;
      return changed;
    });
    res.json({ expenseCodeLineRate: rate, receiptDetail: null });
  });

  return router;
}
