/*
 * Checks both directions of an attendee's JSON, which are not mirror images: the comment is read
 * from "comments" but written as "comment", the id is read but not written, and the type is
 * written but not read. The cases start from one shared fixture and change a copy of it, so no
 * case affects another.
 */
import { describe, expect, it } from 'vitest';
import { AttendeeType } from '../enums/attendee_type';
import { Attendee } from './attendee';
import { Dropdown } from './dropdown';
import { attendeeJson } from '../test_support/wire_fixtures';
import { brokenRequired, expectReadError, without } from './test_support/read_error';

// A "type" comes too, which the reader never takes.
const attendee = { ...attendeeJson(), type: 10 };

describe('Attendee', () => {
  it('reads an attendee, its comment from "comments", and never its type', () => {
    const read = Attendee.fromJson(attendee);
    expect(read).toMatchObject({
      id: 'a1',
      fistName: 'Ann',
      regulated: true,
      comment: 'Dinner guest',
      type: null,
    });
    expect(read.company).toEqual(new Dropdown('C9', 'Acme'));
  });

  // The type is set by hand after reading, since the 10 in the fixture is dropped; the 20 in the
  // output can come only from that assignment. The result is compared as text because an object
  // comparison would ignore the order of the keys.
  it('writes the ten members in order, the comment under "comment" and no id', () => {
    const read = Attendee.fromJson(attendee);
    read.type = AttendeeType.union;
    expect(JSON.stringify(read.toJson())).toBe(
      '{"lastName":"Lee","fistName":"Ann","middleName":"","title":"CFO",' +
        '"company":{"internalID":"C9","display":"Acme"},"type":20,"regulated":"10",' +
        '"currency":"","threshold":"100","comment":"Dinner guest"}',
    );
  });

  it.each([
    ['"internalId" "0"', { internalId: '0', internalID: '0', display: '-' }],
    ['null', null],
    ['absent', undefined],
  ])('has no company when "company" is %s, and writes null', (_label, company) => {
    // Setting "company" to undefined would leave the key in the object, so the absent case removes
    // it instead.
    const read = Attendee.fromJson(
      company === undefined ? without(attendee, 'company') : { ...attendee, company },
    );
    expect(read.company).toBeNull();
    expect(read.toJson().company).toBeNull();
  });

  // Only the text '0' under "internalId" means no company; the number 0 is not strictly equal to
  // it. The resulting Dropdown takes its '0' from the other key, "internalID".
  it('reads a company whose "internalId" is the number 0 as a company', () => {
    expect(
      Attendee.fromJson({ ...attendee, company: { internalId: 0, internalID: '0', display: 'x' } }).company,
    ).toEqual(new Dropdown('0', 'x'));
  });

  // Only the exact text '10' counts as regulated, and other values read as false instead of
  // raising an error. The number 10 thus comes in as false and goes out as '0'.
  it.each([
    ['10', true],
    [10, false],
    ['0', false],
    [true, false],
    [null, false],
  ])('reads "regulated": %j as %s and writes it back as "10" or "0"', (regulated, expected) => {
    const read = Attendee.fromJson({ ...attendee, regulated });
    expect(read.regulated).toBe(expected);
    expect(read.toJson().regulated).toBe(expected ? '10' : '0');
  });

  it('writes a form-built attendee with no type, company or comment', () => {
    const built = new Attendee({
      id: null,
      lastName: 'Lee',
      fistName: 'Ann',
      middleName: '',
      title: 'CFO',
      company: null,
      type: null,
      regulated: false,
      currency: '',
      threshold: null,
      comment: null,
    });
    expect(JSON.stringify(built.toJson())).toBe(
      '{"lastName":"Lee","fistName":"Ann","middleName":"","title":"CFO","company":null,"type":null,' +
        '"regulated":"0","currency":"","threshold":null,"comment":null}',
    );
  });

  // The added rows have the same shape as the generated ones: a label, the broken JSON and the key
  // that the error must name.
  it.each(
    brokenRequired(attendee, {
      lastName: [null, 1],
      fistName: [null],
      middleName: [null, 0],
      title: [null],
    }).concat([
      ['firstName instead of fistName', { ...without(attendee, 'fistName'), firstName: 'Ann' }, 'fistName'],
      ['company as text', { ...attendee, company: 'Acme' }, 'company'],
      ['comments as a number', { ...attendee, comments: 3 }, 'comments'],
      ['id as a number', { ...attendee, id: 3 }, 'id'],
    ]),
  )('rejects %s', (_label, json, key) => {
    expectReadError(() => Attendee.fromJson(json), `Attendee.${key}`);
  });
});
