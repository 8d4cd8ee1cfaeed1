import { JsonReader } from './json';
import type { UserJson } from './wire';

/** The signed-in user, also a submitter in the approvals list and an attendee search result. */
export class User implements UserJson {
  constructor(
    public name: string | null,
    public id: number,
    public firstName: string,
    public lastName: string,
  ) {}

  static fromJson(json: unknown): User {
    const r = JsonReader.of<UserJson>(json, 'User');
    return new User(r.optionalText('name'), r.integer('id'), r.text('firstName'), r.text('lastName'));
  }

  toJson(): UserJson {
    return { name: this.name, id: this.id, firstName: this.firstName, lastName: this.lastName };
  }
}
