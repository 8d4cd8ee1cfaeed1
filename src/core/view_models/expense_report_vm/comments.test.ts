/*
 * Drives the comment operations of the expense report view model against routed replies and checks
 * the request body, the lists, the loading flag, the messages and the sign-out. A test opens a
 * view model, sets a route, calls an operation and then reads what the shared harness recorded.
 * Saved comments of both kinds land in the report's one list, from which two getters pick the
 * report's own and the open line's. Comments of a line still being composed stay in a pending list
 * and travel with that line. Deletion with "Undo" hides the comment at once and settles when the
 * bar closes or is acted on.
 */
import { describe, expect, it, vi } from 'vitest';
import { HeaderOrLine } from '../../../enums/header_or_line';
import { Attendee } from '../../../models/attendee';
import { Message } from '../../helpers/message';
import { attendeeJson } from '../../../test_support/wire_fixtures';
import type { ExpenseReportVM } from '../expense_report_vm';
import type { CommentJson } from '../../../models/wire';
import { mealsCommentJson, mealsLineJson, mealsReportJson } from '../../../test_support/report_fixtures';
import { NE, STO, lineHarness, type Reply } from './line_test_fixture';

/**
 * One harness serves all the tests here, so request counts below are differences from a length
 * noted after the view model is opened.
 */
const h = lineHarness();

/** A comment on line 1001 (reference 1501) unless the overrides say otherwise. */
const commentJson = (id: string, text: string, overrides: Partial<CommentJson> = {}): CommentJson => ({
  ...mealsCommentJson(id, text),
  ...overrides,
});

const POST = 'POST /api/expense-report/comment';
const saved = (extra: Record<string, unknown> = {}) => ({
  status: 200,
  body: { ...commentJson('c9', 'Saved'), ...extra },
});
const texts = (list: readonly { text: string }[]) => list.map((c) => c.text);
/**
 * Needs a loaded report with at least one line. It returns the same view model, so it can wrap
 * `openVm()` or be called for its effect alone.
 */
const withLineOpen = (vm: ExpenseReportVM) => {
  vm.lines.setLine(vm.report.expenseReport!.lines[0]!);
  return vm;
};

describe('sending a comment', () => {
  it.each([
    [
      'a report comment: the report id as text',
      HeaderOrLine.header,
      { headerOrLine: 'header', listReference: null },
      '{"text":"Fine","firstName":"Dana","lastName":"Demo","entityId":"r1","type":10,"headerLine":"header"}',
    ],
    [
      "a line comment: the open line's lineIdRef as a number",
      HeaderOrLine.line,
      {},
      '{"text":"Fine","firstName":"Dana","lastName":"Demo","entityId":1501,"type":10,"headerLine":"line"}',
    ],
  ])('%s', async (_n, headerOrLine, reply, body) => {
    // A line is open in both cases, so the header case also shows that an open line does not leak
    // into the body: `entityId` stays "r1" and not 1501.
    const vm = withLineOpen(h.openVm());
    h.route({ [POST]: saved(reply) });
    expect(await vm.comments.saveComment('Fine', 10, headerOrLine)).toBe(true);
    // The body is compared as text, which fixes the order of the members and the type of
    // `entityId`: quoted for a report, a bare number for a line.
    expect(h.last().body).toBe(body);
    expect(h.last().headers['content-type']).toBe('application/json');
    expect(vm.comments.commentLoading).toBe(false);
    expect(texts(vm.report.expenseReport!.comments)).toEqual(['Earlier', 'Saved']);
    const shown =
      headerOrLine === HeaderOrLine.header ? vm.comments.expenseReportComments : vm.comments.commentsByLine;
    expect(texts(shown)).toContain('Saved');
  });

  it('a report comment with no line open waits for its reply, and a failure keeps the form open', async () => {
    const vm = h.openVm();
    h.route({ [POST]: { status: 500 } });
    // Not awaited yet, so the raised flag can be seen while the request is under way.
    const sending = vm.comments.saveNewComment('Kept', 20, HeaderOrLine.header);
    expect(vm.comments.commentLoading).toBe(true);
    expect(await sending).toBe(false);
    expect(vm.comments.commentLoading).toBe(false);
    expect(h.messages()).toEqual([NE]);
  });

  it('"Add" sends nothing for a blank text or while a comment is in flight', async () => {
    const vm = h.openVm();
    // The first request stays unanswered, which keeps it in flight when "Second" is tried.
    h.route({ [POST]: 'hold' });
    const from = h.sent().length;
    expect(await vm.comments.saveNewComment('  ', 20, HeaderOrLine.header)).toBe(false);
    void vm.comments.saveNewComment('First', 20, HeaderOrLine.header);
    expect(await vm.comments.saveNewComment('Second', 20, HeaderOrLine.header)).toBe(false);
    // The request leaves some time after the call, hence the wait. A difference of 1 covers all
    // three calls: the blank text and "Second" added nothing.
    await vi.waitFor(() => expect(h.sent().length - from).toBe(1), { timeout: 5000 });
  });
});

describe('the comments of a line', () => {
  it("matches the end of the reference: line 5 also lists 15 and 105, never the report's own", () => {
    const vm = h.openVm(
      mealsReportJson({
        lines: [mealsLineJson(1001, 'EC1', { lineIdRef: 5 })],
        comments: [
          commentJson('a', 'five', { listReference: 'line-5' }),
          commentJson('b', 'fifteen', { listReference: 'line-15' }),
          commentJson('c', 'fifty-one', { listReference: 'line-51' }),
          commentJson('d', 'report', { headerOrLine: 'header', listReference: 'line-5' }),
          commentJson('e', 'none', { listReference: null }),
          // A kind the form does not name counts as a line's.
          commentJson('f', 'hundred five', { headerOrLine: 'other' as 'line', listReference: 'line-105' }),
        ],
      }),
    );
    withLineOpen(vm);
    // With `lineIdRef` 5, "line-5", "line-15" and "line-105" end in 5 and match, while "line-51"
    // does not. The null reference matches nothing, and the header comment is left out although
    // its reference ends in 5.
    expect(texts(vm.comments.commentsByLine)).toEqual(['five', 'fifteen', 'hundred five']);
    expect(texts(vm.comments.expenseReportComments)).toEqual(['report']);
  });

  it('of a line being composed are the pending list itself, sent with the line and dropped by the next form', async () => {
    const vm = h.openVm();
    vm.lines.addLine();
    // Resolves to true with a null id: the comment is only kept in the pending list, and its text
    // reaches the service in the line's own request below.
    expect(await vm.comments.saveNewComment('Pending', 10, HeaderOrLine.line)).toBe(true);
    const pending = vm.comments.commentsByLine;
    // `toBe` compares identity, so the getter must hand out the same list on each read and not a
    // fresh copy.
    expect(pending).toBe(vm.comments.commentsByLine);
    expect(pending[0]).toMatchObject({ id: null, text: 'Pending', type: 10, userId: 7, firstName: 'Dana' });
    const attendee = Attendee.fromJson(attendeeJson());
    vm.attendees.addAttendee(attendee);
    h.route({
      'POST /api/expense-report/line': {
        status: 200,
        body: {
          line: mealsLineJson(1003, 'EC1'),
          expenseCodeLineRate: null,
          answers: [],
          reimbursementAmount: 1,
          totalAmount: 1,
          comments: [],
          receiptDetail: null,
        },
      },
    });
    expect(await vm.lines.createLine(vm.lines.lineEntries(), null)).toBe(true);
    const body = JSON.parse(h.last().body);
    expect(Object.keys(body).slice(-2)).toEqual(['attendees', 'comments']);
    expect(body.attendees).toEqual([attendee.toJson()]);
    // Only these four members go out; the `id` and `userId` that the pending comment holds are not
    // sent.
    expect(body.comments).toEqual([{ text: 'Pending', firstName: 'Dana', lastName: 'Demo', type: 10 }]);

    // Opening the next form must empty both pending lists, or the old comment and attendee would
    // go out with another line.
    vm.lines.addLine();
    expect([vm.comments.commentsByLine, vm.attendees.attendees]).toEqual([[], []]);
  });
});

/**
 * `messages` is compared in order, so [NE, STO] and [STO, NE] are different results.
 */
type Case = [label: string, reply: Reply, messages: string[], signedOut: boolean];

describe('failures', () => {
  // A 200 whose `text` is a number cannot be read as a comment and ends like a missing reply: one
  // message and a sign-out.
  const saveCases: Case[] = [
    ['401', { status: 401 }, [STO, STO], true],
    ['500', { status: 500 }, [NE], false],
    ['no reply', 'drop', [STO], true],
    ['an unreadable reply', { status: 200, body: { text: 1 } }, [STO], true],
  ];
  it.each(saveCases)('saveComment on %s', async (_n, reply, messages, signedOut) => {
    const vm = h.openVm();
    h.route({ [POST]: reply });
    expect(await vm.comments.saveComment('x', 20, HeaderOrLine.header)).toBe(false);
    expect(vm.comments.commentLoading).toBe(false);
    expect(texts(vm.report.expenseReport!.comments)).toEqual(['Earlier']);
    expect([h.messages(), await h.signedOut()]).toEqual([messages, signedOut]);
  });

  // Differs from saving when no reply comes: two messages here, where `saveComment` shows only
  // STO. Both sign out.
  const deleteCases: Case[] = [
    ['401', { status: 401 }, [STO, STO], true],
    ['500', { status: 500 }, [NE], false],
    ['no reply: the network message first', 'drop', [NE, STO], true],
  ];
  it.each(deleteCases)('deleteComment on %s', async (_n, reply, messages, signedOut) => {
    const vm = h.openVm();
    h.route({ 'DELETE /api/expense-report/comment/c0': reply });
    expect(await vm.comments.deleteComment('c0')).toBe(false);
    expect([h.messages(), await h.signedOut()]).toEqual([messages, signedOut]);
  });
});

describe('deleting a comment with "Undo"', () => {
  // The line comment sits between the two report comments, so positions differ: "Report two" is at
  // index 1 of the report comments but at index 2 of the full list. Putting it back by the
  // filtered index would misplace it.
  const report = () =>
    mealsReportJson({
      comments: [
        commentJson('h1', 'Report one', { headerOrLine: 'header' }),
        commentJson('l1', 'Line one'),
        commentJson('h2', 'Report two', { headerOrLine: 'header' }),
      ],
    });

  it.each([
    ['takes it', { status: 200, body: { id: 'h2' } }, 'committed', ['Report one']],
    ['refuses it: back where it was', { status: 500 }, 'failed', ['Report one', 'Report two']],
  ] as const)('a report comment, no line open, when the service %s', async (_n, reply, outcome, left) => {
    const vm = h.openVm(report());
    h.route({ 'DELETE /api/expense-report/comment/h2': reply });
    // The promise settles only after the bar closes, so it is held here while the shortened list
    // and the bar are checked.
    const done = vm.comments.deleteCommentWithUndo(vm.comments.expenseReportComments[1]!);
    expect(texts(vm.comments.expenseReportComments)).toEqual(['Report one']);
    expect(Message.queue.current).toMatchObject({ text: 'The comment has been deleted', action: 'Undo' });
    await h.letBarClose();
    expect(await done).toBe(outcome);
    expect(h.last().method).toBe('DELETE');
    expect(texts(vm.comments.expenseReportComments)).toEqual(left);
    // Index 1 holds in both cases: the list is either "Report one", "Line one" or the same two
    // followed by "Report two".
    expect(texts(vm.report.expenseReport!.comments)[1]).toBe('Line one');
  });

  it('"Undo" puts it back at its place and sends nothing; a pending one is dropped unsent', async () => {
    const vm = h.openVm(report());
    const from = h.sent().length;
    const undone = vm.comments.deleteCommentWithUndo(vm.comments.expenseReportComments[0]!);
    Message.queue.act(Message.queue.current!.id);
    expect(await undone).toBe('undone');
    expect(texts(vm.report.expenseReport!.comments)).toEqual(['Report one', 'Line one', 'Report two']);

    vm.lines.addLine();
    await vm.comments.addComment('Pending', 20);
    const dropped = vm.comments.deleteCommentWithUndo(vm.comments.commentsByLine[0]!);
    await h.letBarClose();
    // A pending comment also ends as 'committed', though there is nothing to delete at the
    // service.
    expect(await dropped).toBe('committed');
    expect(vm.comments.commentsByLine).toEqual([]);
    // `from` was read before the undone deletion, so this covers both halves of the test.
    expect(h.sent().length).toBe(from);
  });
});
