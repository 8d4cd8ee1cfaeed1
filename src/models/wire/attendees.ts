// Attendees of a line.
import { membersOf } from './members';
import type { DropdownJson } from './reports';

/** An attendee as the service sends it; a company with "internalId" "0" means none. */
export interface AttendeeJson {
  id: string | null;
  lastName: string;
  /** Spelt so both ways. */
  fistName: string;
  middleName: string;
  title: string;
  company: (DropdownJson & { internalId: string }) | null;
  /** "10" for someone from a regulated industry. */
  regulated: string;
  currency: string | null;
  threshold: string | null;
  /** The comment, under the plural key when read. */
  comments: string | null;
}

/** A new attendee as the app sends it with a new line; the company is kept as read. */
export interface NewAttendeeJson<Company = DropdownJson<unknown>> {
  lastName: string;
  fistName: string;
  middleName: string;
  title: string;
  company: Company | null;
  /** 10 guest, 20 union; null when not chosen. */
  type: number | null;
  regulated: '10' | '0';
  currency: string | null;
  threshold: string | null;
  comment: string | null;
}

/** The writer's order. */
export const NEW_ATTENDEE_MEMBERS = membersOf<NewAttendeeJson>()([
  'lastName',
  'fistName',
  'middleName',
  'title',
  'company',
  'type',
  'regulated',
  'currency',
  'threshold',
  'comment',
]);
