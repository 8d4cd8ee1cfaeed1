import { JsonReader, type RecordFields } from './json';
import type { CommentJson, NewCommentJson } from './wire';

/** A comment on a report (`headerOrLine` "header") or on one of its lines. */
export class Comment {
  /** `type` of an internal comment; every other kind shows as public. */
  static readonly internal = 10;
  static readonly public = 20;

  /** Absent on a comment composed for a line that is not saved yet. */
  id: string | null;
  text: string;
  headerOrLine: string | null;
  /** On a line comment, a reference ending with the line's `lineIdRef`. */
  listReference: string | null;
  date: Date;
  firstName: string;
  lastName: string;
  type: number | null;
  userId: number;

  constructor(f: RecordFields<Comment>) {
    this.id = f.id;
    this.text = f.text;
    this.headerOrLine = f.headerOrLine;
    this.listReference = f.listReference;
    this.date = f.date;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.type = f.type;
    this.userId = f.userId;
  }

  static fromJson(json: unknown): Comment {
    const r = JsonReader.of<CommentJson>(json, 'Comment');
    const comment = new Comment({
      id: r.optionalText('id'),
      text: r.text('text'),
      headerOrLine: r.optionalText('headerOrLine'),
      listReference: r.optionalText('listReference'),
      date: r.isoDate('date'),
      firstName: r.text('firstName'),
      lastName: r.text('lastName'),
      type: r.optionalInteger('type'),
      userId: r.integer('userId'),
    });
    r.optionalText('entityId');
    return comment;
  }

  /** "Internal" for kind 10, "Public" for anything else. */
  static labelOf(type: number | null): string {
    return type === Comment.internal ? 'Internal' : 'Public';
  }

  /** The form in which comments composed for a new line are sent with it. */
  toJson(): NewCommentJson {
    return { text: this.text, firstName: this.firstName, lastName: this.lastName, type: this.type };
  }
}
