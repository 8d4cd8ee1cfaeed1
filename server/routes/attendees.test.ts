/*
 * Checks the attendee routes over HTTP: the companies, a line's attendees, adding and deleting
 * one, and the paged directory search. All work on one seeded report and one of its lines, which
 * starts with two attendees. Replies are read with the app's models where the app's reading
 * matters, and raw where the wire form does.
 */
import { describe, expect, it } from 'vitest';
import { Attendee } from '../../src/models/attendee';
import { Dropdown } from '../../src/models/dropdown';
import { Paged } from '../../src/models/paged';
import { newAttendeeJson } from '../../src/test_support/wire_fixtures';
import { User } from '../../src/models/user';
import { COLLEAGUE_PASSWORD } from '../seed/index';
import { ATTENDEE_DIRECTORY, REFERENCE_RULE_REPORT } from '../seed/comments_and_attendees';
import { DEMO_SIGN_IN, session, useDemoServer } from '../test_support';

const REPORT = REFERENCE_RULE_REPORT;
const MEAL = 700015;
const LINES = `/attendees/${REPORT}/${MEAL}`;
/**
 * The given query is spread last, so a test can replace the default report or line, as the last
 * search does with another "lineId".
 */
const search = (query: Record<string, string>) =>
  `/attendees/search-existing?${new URLSearchParams({ reportId: REPORT, lineId: String(MEAL), ...query })}`;

const newAttendee = newAttendeeJson;

describe('attendees', () => {
  const server = useDemoServer();
  const demo = () => session(server().url);
  // Returns the current data object itself, so comparing it before and after a request with toBe
  // shows whether it was replaced.
  const committed = () => server().state.data;

  it('lists the companies and a line\'s attendees, one without a company ("internalId" "0")', async () => {
    const { call } = await demo();
    const companies = (await call('GET', '/companies')).body.map(Dropdown.fromJson);
    expect(companies[0]).toEqual(new Dropdown('C-1', 'Initech'));
    const { status, body } = await call('GET', LINES);
    expect(status).toBe(200);
    // On the wire a missing company is an object with id "0"; the model below reads the same
    // attendee's company as null.
    expect(body[1].company).toEqual({ internalId: '0', internalID: '0', display: '' });
    const read = body.map(Attendee.fromJson);
    expect(
      read.map((a: Attendee) => [a.lastName, a.company?.display ?? null, a.regulated, a.comment]),
    ).toEqual([
      ['Tanaka', 'Kansai Components', false, null],
      ['Mori', null, true, 'Joined for the second half.'],
    ]);
  });

  it('adds an attendee for the signed-in user, answers its id as a JSON text, and deletes it', async () => {
    const { call } = await demo();
    const { status, body: id } = await call('POST', LINES, { body: newAttendee(), resId: '1001' });
    expect([status, typeof id]).toEqual([200, 'string']);
    const listed = (await call('GET', LINES)).body;
    // New attendees go to the end of the list, hence at(-1).
    expect(listed.at(-1)).toMatchObject({
      id,
      lastName: 'Lopez',
      comments: null,
      company: { internalId: 'C-1' },
    });
    expect(await call('DELETE', `/attendee/${id}`)).toEqual({ status: 200, body: { id } });
    // Back to the two seeded attendees.
    expect((await call('GET', LINES)).body).toHaveLength(2);
  });

  // The first two rows send a good attendee and fail on "resId" alone. "regulated" travels as the
  // text "10" or "0", so a boolean is refused. The last row names a line that the report does not
  // have.
  it.each([
    ['no "resId"', LINES, newAttendee(), undefined, 400],
    ['a colleague\'s id as "resId"', LINES, newAttendee(), '1003', 400],
    [
      'a company not from "/companies"',
      LINES,
      newAttendee({ company: { internalID: 'X', display: 'X' } }),
      '1001',
      400,
    ],
    ['"regulated" as true', LINES, { ...newAttendee(), regulated: true }, '1001', 400],
    ['a line of another report', `/attendees/${REPORT}/700009`, newAttendee(), '1001', 404],
  ])('refuses %s and changes nothing', async (_n, path, sent, resId, status) => {
    const { call } = await demo();
    const before = committed();
    expect((await call('POST', path, { body: sent, resId })).status).toBe(status);
    expect(committed()).toBe(before);
  });

  it("keeps a report's attendees from a colleague who may not work on it", async () => {
    const sam = await session(server().url, {
      ...DEMO_SIGN_IN,
      user: 'sokafor',
      password: COLLEAGUE_PASSWORD,
    });
    expect((await sam.call('GET', LINES)).status).toBe(403);
    // Attendee 3001 exists, so the answer is 403 for the report it belongs to and not 404.
    expect((await sam.call('DELETE', '/attendee/3001')).status).toBe(403);
  });

  it('searches a directory of 64 people page by page, by any part of a name', async () => {
    expect(ATTENDEE_DIRECTORY.length).toBeGreaterThanOrEqual(60);
    const { call } = await demo();
    const read = async (query: Record<string, string>) =>
      Paged.fromJson((await call('GET', search(query))).body, (j) => User.fromJson(j));
    const first = await read({ page: '1', size: '25' });
    expect([first.count, first.items.length]).toEqual([64, 25]);
    const last = await read({ page: '3', size: '25' });
    // 64 people at 25 a page leave 64 - 50 = 14 for page 3.
    expect(last.items.length).toBe(14);
    const found = await read({ page: '1', size: '25', search: 'ABE' });
    // The search ignores case. The count covers all matches, not just those on the page.
    expect([found.count, found.items.every((u) => u.lastName === 'Abe')]).toEqual([8, true]);
    expect((await read({ page: '1', size: '25', search: 'zz' })).count).toBe(0);
    expect((await call('GET', search({ page: '0', size: '25' }))).status).toBe(400);
    // Paging is valid here; the 404 comes from the line check, which the search makes first.
    expect((await call('GET', search({ page: '1', size: '25', lineId: '700009' }))).status).toBe(404);
  });
});
