import { ATTENDEE_COMPANIES } from '../seed/comments_and_attendees';
import type { AttendeeRecord } from '../seed/model';
import { BodyReader } from '../validate';
import { NEW_ATTENDEE_MEMBERS } from '../wire_types';

/**
 * A new attendee as the app writes it (with a new line, or on its own for a saved line). `what`
 * names it in messages, `where` prefixes its members ("attendees.0.").
 */
export function readAttendee(raw: unknown, what: string, where = ''): Omit<AttendeeRecord, 'id' | 'lineId'> {
  const r = BodyReader.of(raw, what, where).only(NEW_ATTENDEE_MEMBERS);
  let company: AttendeeRecord['company'] = null;
  if (r.body.company !== undefined && r.body.company !== null) {
    const c = BodyReader.of(r.body.company, `"${where}company"`, `${where}company.`);
    company = { internalID: c.text('internalID'), display: c.text('display') };
    if (!ATTENDEE_COMPANIES.some((known) => known.internalID === company?.internalID))
      c.fail('internalID', 'the id of a company from "/companies"');
  }
  const type = r.optionalInteger('type');
  if (type !== null && type !== 10 && type !== 20) r.fail('type', '10 (guest), 20 (union) or null');
  const regulated = r.text('regulated');
  if (regulated !== '10' && regulated !== '0') r.fail('regulated', '"10" or "0"');
  return {
    lastName: r.nonEmptyText('lastName'),
    fistName: r.nonEmptyText('fistName'),
    middleName: r.optionalText('middleName') ?? '',
    title: r.optionalText('title') ?? '',
    company,
    type,
    regulated,
    currency: r.optionalText('currency'),
    threshold: r.optionalText('threshold'),
    comment: r.optionalText('comment'),
  };
}
