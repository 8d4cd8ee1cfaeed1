import { JsonReader } from './json';

/** The signed-in user, also a submitter in the approvals list and an attendee search result. */
export class User {
  constructor(
    public name: string | null,
    public id: number,
    public firstName: string,
    public lastName: string,
  ) {}

  static fromJson(json: unknown): User {
    const r = JsonReader.of(json, 'User');
    return new User(r.optionalText('name'), r.integer('id'), r.text('firstName'), r.text('lastName'));
  }

  toJson(): { name: string | null; id: number; firstName: string; lastName: string } {
    return { name: this.name, id: this.id, firstName: this.firstName, lastName: this.lastName };
  }
}
