import { AttendeeType } from '../enums/attendee_type';
import { Dropdown } from './dropdown';
import { JsonReader, isJsonObject, type RecordFields } from './json';
import type { AttendeeJson, NewAttendeeJson } from './wire';

/** A person for whom an expense was incurred. The first name's key is "fistName" both ways. */
export class Attendee {
  id: string | null;
  lastName: string;
  fistName: string;
  middleName: string;
  title: string;
  company: Dropdown | null;
  /** Never read from the service; set by the form. */
  type: AttendeeType | null;
  /** From a regulated industry. */
  regulated: boolean;
  currency: string | null;
  /** The gift-reporting threshold as typed. */
  threshold: string | null;
  comment: string | null;

  constructor(f: RecordFields<Attendee>) {
    this.id = f.id;
    this.lastName = f.lastName;
    this.fistName = f.fistName;
    this.middleName = f.middleName;
    this.title = f.title;
    this.company = f.company;
    this.type = f.type;
    this.regulated = f.regulated;
    this.currency = f.currency;
    this.threshold = f.threshold;
    this.comment = f.comment;
  }

  static fromJson(json: unknown): Attendee {
    const r = JsonReader.of<AttendeeJson>(json, 'Attendee');
    const id = r.optionalText('id');
    const lastName = r.text('lastName');
    const fistName = r.text('fistName');
    const middleName = r.text('middleName');
    const title = r.text('title');
    // The service sends a company with "internalId" "0" for an attendee without one.
    const companyJson = r.reference('company');
    let company: Dropdown | null = null;
    if (companyJson !== null) {
      if (!isJsonObject(companyJson)) throw r.fail('company', 'an object or null', companyJson);
      if (companyJson.internalId !== '0') company = r.object('company', Dropdown.fromJson);
    }
    return new Attendee({
      id,
      lastName,
      fistName,
      middleName,
      title,
      company,
      type: null,
      regulated: r.reference('regulated') === '10',
      currency: r.optionalText('currency'),
      threshold: r.optionalText('threshold'),
      comment: r.optionalText('comments'),
    });
  }

  /** The body of a new attendee; the comment goes under the singular key. */
  toJson(): NewAttendeeJson {
    return {
      lastName: this.lastName,
      fistName: this.fistName,
      middleName: this.middleName,
      title: this.title,
      company: this.company ? this.company.toJson() : null,
      type: this.type ? this.type.value : null,
      regulated: this.regulated ? '10' : '0',
      currency: this.currency,
      threshold: this.threshold,
      comment: this.comment,
    };
  }
}
