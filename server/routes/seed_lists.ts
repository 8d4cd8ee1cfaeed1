import { ApiError } from '../http_errors';
import type { DemoState } from '../state/demo_state';
import { nextId } from '../state/reports';
import { BodyReader } from '../validate';
import { EXPENSE_STATUS_CODES } from '../wire_types';

const MAX_SEEDED_REPORTS = 5000;

/**
 * Long lists on request, for measuring: `count` more reports of one person in one status, each a
 * copy of one of that person's reports with a fresh id and name. Submitted ones (status 10) of
 * someone who reports to the demo user fill the demo user's approvals.
 */
export function seedReports(state: DemoState, body: unknown, defaultOwner: number): { count: number } {
  const r = BodyReader.of(body, 'The body').only(['count', 'status', 'ownerId']);
  const count = r.integer('count');
  if (count < 0 || count > MAX_SEEDED_REPORTS) {
    throw new ApiError(400, `"count" must be from 0 to ${MAX_SEEDED_REPORTS}`);
  }
  const status = r.optionalInteger('status') ?? 0;
  if (!EXPENSE_STATUS_CODES.includes(status)) {
    throw new ApiError(400, `"status" must be one of ${EXPENSE_STATUS_CODES.join(', ')}`);
  }
  const ownerId = r.optionalInteger('ownerId') ?? defaultOwner;
  if (!state.user(ownerId)) throw new ApiError(404, `No user ${ownerId}`);
  state.change((draft) => {
    const template = draft.data.reports.find((x) => x.ownerId === ownerId && x.report.lines.length > 0);
    if (!template) throw new ApiError(404, `User ${ownerId} has no report to copy`);
    for (let i = 1; i <= count; i++) {
      const copy = structuredClone(template);
      const id = String(nextId(draft.data, 'report'));
      copy.report.id = id;
      copy.report.name = `Seeded report ${i}`;
      copy.report.status = status;
      draft.data.reports.push(copy);
    }
  });
  return { count };
}
