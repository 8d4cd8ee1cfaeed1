// Comments and attendees worth knowing: the companies attendees come from, the directory of people
// the attendee search looks through, and one report whose lines test the line-reference rule.
import type { CommentJson, DropdownJson, ExpenseLineJson, UserJson } from '../wire_types';
import type { AttendeeRecord, DemoUser, ReportRecord } from './model';
import { DEMO_USER_ID } from './users';

/** What "/companies" lists: an attendee's company is one of these. */
export const ATTENDEE_COMPANIES: readonly DropdownJson[] = [
  'Initech',
  'Globex Trading',
  'Kansai Components',
  'Northwind Foods',
  'Umbrella Logistics',
  'Stark Instruments',
  'Wayne Freight',
  'Tyrell Systems',
  'Cyberdyne Parts',
  'Hooli Media',
  'Vandelay Imports',
  'Soylent Labs',
].map((display, i) => ({ internalID: `C-${i + 1}`, display }));

const FIRST_NAMES = [
  'Aiko',
  'Ben',
  'Carla',
  'David',
  'Elena',
  'Farid',
  'Grace',
  'Hiro',
  'Ines',
  'Jonas',
  'Kemi',
  'Luca',
  'Maya',
  'Nils',
  'Olga',
  'Pedro',
];
const LAST_NAMES = ['Abe', 'Brandt', 'Costa', 'Dubois', 'Eriksen', 'Fischer', 'Garcia', 'Hughes'];

/** The people the attendee search finds: 64, by last and first name. */
export const ATTENDEE_DIRECTORY: readonly UserJson[] = LAST_NAMES.flatMap((lastName, l) =>
  Array.from({ length: 8 }, (_, k) => {
    const firstName = FIRST_NAMES[(l + k * 2) % FIRST_NAMES.length] as string;
    return { id: 5001 + l * 8 + k, firstName, lastName, name: `${firstName} ${lastName}` };
  }),
);

/** The report of the line-reference rule: its lines are numbered 5, 15 and 105. */
export const REFERENCE_RULE_REPORT = '50006';
const LINE_REFS = [5, 15, 105];
const MANAGER_ID = 1009;

function comment(
  id: number,
  author: DemoUser,
  reportId: string,
  text: string,
  type: 10 | 20,
  at: string,
  line?: ExpenseLineJson,
): CommentJson {
  return {
    id: String(id),
    text,
    headerOrLine: line ? 'line' : 'header',
    listReference: line ? `line-${line.lineIdRef}` : null,
    date: at,
    firstName: author.firstName,
    lastName: author.lastName,
    type,
    userId: author.id,
    entityId: reportId,
  };
}

function attendee(
  id: number,
  line: ExpenseLineJson,
  fields: Partial<AttendeeRecord> & Pick<AttendeeRecord, 'lastName' | 'fistName' | 'title'>,
): AttendeeRecord {
  return {
    id: String(id),
    lineId: line.id,
    middleName: '',
    company: null,
    type: null,
    regulated: '0',
    currency: '',
    threshold: '',
    comment: null,
    ...fields,
  };
}

/**
 * Gives the reference-rule report (the demo user's "Supplier audit Osaka", two meals and a taxi among
 * its lines) the line references 5, 15 and 105, comments of both kinds by the demo user and by their
 * manager on the report and on those lines, and attendees with and without a company. Runs on the
 * generated seed before it is frozen.
 */
export function addCommentsAndAttendees(records: ReportRecord[], users: readonly DemoUser[]): void {
  const record = records.find((r) => r.report.id === REFERENCE_RULE_REPORT);
  const demo = users.find((u) => u.id === DEMO_USER_ID);
  const manager = users.find((u) => u.id === MANAGER_ID);
  if (!record || !demo || !manager) throw new Error('The comment seed needs report 50006, demo and Helen');
  const report = record.report;
  const meals = report.lines.filter((l) => l.expCode?.internalID === 'MEALS');
  const taxi = report.lines.find((l) => l.expCode?.internalID === 'TAXI');
  const [first, second] = meals;
  if (!first || !second || !taxi) throw new Error('Report 50006 needs two meals and a taxi');
  [first, second, taxi].forEach((line, i) => {
    const before = `line-${line.lineIdRef}`;
    line.lineIdRef = LINE_REFS[i] as number;
    for (const receipt of report.receipts)
      if (receipt.listReference === before) receipt.listReference = `line-${line.lineIdRef}`;
  });

  let next = Math.max(0, ...records.flatMap((r) => r.report.comments.map((c) => Number(c.id))));
  const nextCommentId = () => ++next;
  const id = report.id;
  const day = report.finish;
  const at = (time: string) => `${day}T${time}Z`;
  report.comments.push(
    comment(
      nextCommentId(),
      demo,
      id,
      'Receipts for the Osaka trip are in the shared folder.',
      10,
      at('09:15:00'),
    ),
    comment(
      nextCommentId(),
      demo,
      id,
      'The audit was agreed with the supplier beforehand.',
      20,
      at('09:20:00'),
    ),
    comment(nextCommentId(), manager, id, 'Please split shared dinners per attendee.', 20, at('16:40:00')),
    comment(nextCommentId(), demo, id, "Dinner with the supplier's quality team.", 10, at('09:30:00'), first),
    comment(
      nextCommentId(),
      manager,
      id,
      'Were all the guests from the supplier?',
      20,
      at('16:45:00'),
      first,
    ),
    comment(nextCommentId(), demo, id, 'Lunch during the audit.', 20, at('09:35:00'), second),
    comment(nextCommentId(), manager, id, 'The taxi fare looks high.', 10, at('16:50:00'), taxi),
  );
  for (const line of [first, second, taxi]) line.commentFlag = 1;

  const company = (n: number) => ({ ...(ATTENDEE_COMPANIES[n] as DropdownJson) });
  record.attendees.push(
    attendee(3001, first, {
      lastName: 'Tanaka',
      fistName: 'Kenji',
      title: 'Quality manager',
      company: company(2),
      type: 10,
    }),
    attendee(3002, first, {
      lastName: 'Mori',
      fistName: 'Yui',
      middleName: 'A.',
      title: 'Inspector',
      regulated: '10',
      threshold: '100',
      comment: 'Joined for the second half.',
    }),
    attendee(3003, second, { lastName: 'Sato', fistName: 'Ren', title: 'Buyer', company: company(2) }),
  );
}
