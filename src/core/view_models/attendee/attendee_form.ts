import { AppLocalizationsEn as t } from '../../../gen_l10n/app_localizations_en';
import { AttendeeType } from '../../../enums/attendee_type';
import { Attendee } from '../../../models/attendee';
import type { Dropdown } from '../../../models/dropdown';

/** What the add-attendee form holds. */
export interface AttendeeForm {
  lastName: string;
  fistName: string;
  middleName: string;
  title: string;
  /** The chosen company's position among the companies, as text; "" for none. */
  company: string;
  /** The chosen kind's value as text; "" for none. */
  type: string;
  regulated: boolean;
  /** Kept as typed, also while the regulated box is off. */
  threshold: string;
  comment: string;
}

export type AttendeeFormErrors = Partial<Record<'lastName' | 'fistName' | 'title' | 'company', string>>;

export const EMPTY_ATTENDEE_FORM: AttendeeForm = {
  lastName: '',
  fistName: '',
  middleName: '',
  title: '',
  company: '',
  type: '',
  regulated: false,
  threshold: '',
  comment: '',
};

/** Where a saved form goes: the service for a saved line, the new line's list otherwise. */
export interface AttendeeTarget {
  reportId: string;
  lineId: string | null;
  createAttendee(attendee: Attendee, reportId: string, lineId: string): Promise<boolean>;
  addAttendee(attendee: Attendee): void;
}

const blank = (text: string) => text.trim() === '';

/** The form's rules; a middle name, a kind, the threshold and the comment may stay empty. */
export function attendeeFormErrors(form: AttendeeForm, companies: readonly Dropdown[]): AttendeeFormErrors {
  const errors: AttendeeFormErrors = {};
  if (blank(form.lastName)) errors.lastName = t.lastNameRequired;
  if (blank(form.fistName)) errors.fistName = t.firstNameRequired;
  if (blank(form.title)) errors.title = t.titleRequired;
  if (form.company === '' || companies[Number(form.company)] === undefined)
    errors.company = t.companyRequired;
  return errors;
}

/** The attendee a valid form describes: no id yet, an empty currency. */
export function attendeeOf(form: AttendeeForm, companies: readonly Dropdown[]): Attendee | null {
  if (Object.keys(attendeeFormErrors(form, companies)).length > 0) return null;
  return new Attendee({
    id: null,
    lastName: form.lastName,
    fistName: form.fistName,
    middleName: form.middleName,
    title: form.title,
    company: companies[Number(form.company)] ?? null,
    type: form.type === '' ? null : AttendeeType.fromValue(Number(form.type)),
    regulated: form.regulated,
    currency: '',
    threshold: form.threshold,
    comment: form.comment,
  });
}

/**
 * Saves a valid form: for a line being composed the attendee joins its list at once; for a saved
 * line it is sent. True when the form may close; a failure has shown its message.
 */
export async function saveAttendeeForm(
  form: AttendeeForm,
  companies: readonly Dropdown[],
  target: AttendeeTarget,
): Promise<boolean> {
  const attendee = attendeeOf(form, companies);
  if (!attendee) return false;
  if (!target.lineId) {
    target.addAttendee(attendee);
    return true;
  }
  return target.createAttendee(attendee, target.reportId, target.lineId);
}
