/*
 * Drives the comment endpoints over HTTP against a demo server, then checks both the reply and the
 * committed state behind it. The ids used in the requests come from a locally built copy of the
 * seed, while results are read from the server's own state. Refusals are checked by status and, in
 * the table of bad bodies, by the state object staying the same one. The delete test depends on
 * its order of calls, since its last request repeats a delete that has already succeeded.
 */
import { describe, expect, it } from 'vitest';
import { Comment } from '../../src/models/comment';
import { ExpenseReport } from '../../src/models/expense_report';
import { COLLEAGUE_PASSWORD, seedData } from '../seed/index';
import { REFERENCE_RULE_REPORT } from '../seed/comments_and_attendees';
import { DEMO_SIGN_IN, session, useDemoServer } from '../test_support';

const seed = seedData();
/**
 * If the seed had no such report, reading its comments below would throw while the module loads,
 * before any test runs.
 */
const record = seed.reports.find((r) => r.report.id === REFERENCE_RULE_REPORT)!;
const asColleague = (user: string) => ({ ...DEMO_SIGN_IN, user, password: COLLEAGUE_PASSWORD });
/**
 * A report owned by user 1003, so the demo user can reach it only through a role other than owner.
 */
const MARCO_REPORT = seed.reports.find((r) => r.ownerId === 1003 && r.report.status === 10)!.report.id;
const HELENS_COMMENT = record.report.comments.find((c) => c.userId === 1009)!;
/**
 * The demo user also wrote header comments, so the extra condition is what selects a line comment:
 * the first one, on line-5.
 */
const DEMOS_COMMENT = record.report.comments.find((c) => c.userId === 1001 && c.headerOrLine === 'line')!;

/**
 * A valid header comment by default. The extra members are spread last, so each case replaces just
 * what it is about.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  text: 'Looks fine',
  firstName: 'Dana',
  lastName: 'Demo',
  entityId: REFERENCE_RULE_REPORT,
  type: 20,
  headerLine: 'header',
  ...extra,
});

describe('comments', () => {
  const server = useDemoServer();
  // A function and not a constant, because a successful change puts a new data object in place and
  // a saved reference would go stale.
  const committed = () => server().state.data;

  it('seeds comments of both kinds by demo and Helen on 50006 and on its lines 5, 15 and 105', () => {
    // The clone keeps the shared seed record out of reach of whatever fromJson does with its
    // input.
    const report = ExpenseReport.fromJson(structuredClone(record.report));
    expect(report.lines.map((l) => l.lineIdRef).filter((r) => r < 1000)).toEqual([5, 15, 105]);
    const summary = report.comments.map((c) => [c.headerOrLine, c.listReference, c.userId, c.type]);
    expect(summary).toEqual([
      ['header', null, 1001, 10],
      ['header', null, 1001, 20],
      ['header', null, 1009, 20],
      ['line', 'line-5', 1001, 10],
      ['line', 'line-5', 1009, 20],
      ['line', 'line-15', 1001, 20],
      ['line', 'line-105', 1009, 10],
    ]);
  });

  it.each([
    ['a report comment from the report side', body(), 'header', null],
    [
      'a line comment from the approval side (kind as text)',
      body({ entityId: 15, headerLine: 'line', type: '10' }),
      'line',
      'line-15',
    ],
  ])('takes %s and answers it in a form the app reads', async (_n, sent, headerOrLine, ref) => {
    const { call } = await session(server().url);
    const { status, body: reply } = await call('POST', '/expense-report/comment', { body: sent });
    expect(status).toBe(200);
    const comment = Comment.fromJson(reply);
    expect(comment).toMatchObject({ text: 'Looks fine', headerOrLine, listReference: ref, userId: 1001 });
    // The line case sends 15 as "entityId", yet the stored comment carries the report's id there;
    // the line survives only in "listReference", as "line-15".
    expect(reply.entityId).toBe(REFERENCE_RULE_REPORT);
    const stored = committed().reports.find((r) => r.report.id === REFERENCE_RULE_REPORT)!.report.comments;
    expect(stored.at(-1)).toEqual(reply);
  });

  it("lets the report's approver comment, not another colleague", async () => {
    const demo = await session(server().url);
    expect(
      (await demo.call('POST', '/expense-report/comment', { body: body({ entityId: MARCO_REPORT }) })).status,
    ).toBe(200);
    const sam = await session(server().url, asColleague('sokafor'));
    expect((await sam.call('POST', '/expense-report/comment', { body: body() })).status).toBe(403);
  });

  // The form of "entityId" depends on "headerLine": a report is named by text and a line by
  // number, so "15" and 50006 are each refused in the wrong role. Only the last body is well
  // formed, and it gets 404 because no line has reference 7.
  it.each([
    ['an empty text', body({ text: ' ' }), 400],
    ['a text over 2,000 characters', body({ text: 'c'.repeat(2001) }), 400],
    ['an unknown member', body({ userId: 1001 }), 400],
    ['a kind other than 10 or 20', body({ type: 30 }), 400],
    ['a line comment naming the line by text', body({ headerLine: 'line', entityId: '15' }), 400],
    ['a report comment naming the report by number', body({ entityId: 50006 }), 400],
    ['"headerLine" neither header nor line', body({ headerLine: 'report' }), 400],
    ['an unknown line reference', body({ headerLine: 'line', entityId: 7 }), 404],
  ])('refuses %s and changes nothing', async (_n, sent, status) => {
    const { call } = await session(server().url);
    const before = committed();
    const reply = await call('POST', '/expense-report/comment', { body: sent });
    expect([reply.status, typeof reply.body.error]).toEqual([status, 'string']);
    // Compares identity, not content: an equal copy put in place by a refused request would fail
    // here.
    expect(committed()).toBe(before);
  });

  it("deletes the author's own comment only", async () => {
    const { call } = await session(server().url);
    expect((await call('DELETE', `/expense-report/comment/${HELENS_COMMENT.id}`)).status).toBe(403);
    expect(await call('DELETE', `/expense-report/comment/${DEMOS_COMMENT.id}`)).toEqual({
      status: 200,
      body: { id: DEMOS_COMMENT.id },
    });
    // The comment is looked up before its author is checked, so a repeated delete answers 404 and
    // not 403.
    expect((await call('DELETE', `/expense-report/comment/${DEMOS_COMMENT.id}`)).status).toBe(404);
    const ids = committed()
      .reports.find((r) => r.report.id === REFERENCE_RULE_REPORT)!
      .report.comments.map((c) => c.id);
    expect(ids).toContain(HELENS_COMMENT.id);
    expect(ids).not.toContain(DEMOS_COMMENT.id);
  });
});
