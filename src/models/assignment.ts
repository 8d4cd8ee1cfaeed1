import { JsonReader } from './json';
import type { AssignmentJson } from './wire';

/** An activity (project) to which a new report can be assigned. */
export class Assignment implements AssignmentJson {
  constructor(
    public internalID: string,
    public display: string,
  ) {}

  static fromJson(json: unknown): Assignment {
    const r = JsonReader.of<AssignmentJson>(json, 'Assignment');
    return new Assignment(r.text('internalID'), r.text('display'));
  }
}
