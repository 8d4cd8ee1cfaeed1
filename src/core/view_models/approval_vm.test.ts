/*
 * Checks the approval view model against scripted replies: each test routes method and path to a
 * reply, signs in as person 7 and looks at the requests sent, the messages shown and the list left
 * behind. A reply can also be held back or dropped, which lets the tests fix the order of
 * overlapping loads and stage a decision whose result is not known. Tests of "Undo" start a
 * decision, close the bar one way or the other and only then await the outcome.
 */
import { describe, expect, it } from 'vitest';
import { ExpenseStatus } from '../../enums/expense_status';
import { HeaderOrLine } from '../../enums/header_or_line';
import { User } from '../../models/user';
import { Message } from '../helpers/message';
import { HttpError } from '../utils/http_error';
import { ApprovalVM } from './approval_vm';
import { lineHarness, NE, STO, type Reply } from './expense_report_vm/line_test_fixture';
import { listedReportJson, mealsReportJson } from '../../test_support/report_fixtures';
import { advanceJson, commentJson, requestJson, userJson } from '../../test_support/wire_fixtures';

const h = lineHarness();

const MARCO = userJson({ name: 'Marco Rossi', id: 1003, firstName: 'Marco', lastName: 'Rossi' });
const SAM = userJson({ name: 'Sam Okafor', id: 1004, firstName: 'Sam', lastName: 'Okafor' });
const listed = (id: string, owner: { id: number }) => listedReportJson(id, 10, { resId: String(owner.id) });
/**
 * Two group sizes on purpose: taking off 82 leaves Marco's group with 83, while taking off 90
 * empties Sam's.
 */
const GROUPS = [
  { resource: MARCO, expenses: [listed('82', MARCO), listed('83', MARCO)] },
  { resource: SAM, expenses: [listed('90', SAM)] },
];
const REVIEWED = mealsReportJson({ id: '82', resId: '1003', status: 10 });

const LIST = 'GET /api/approvals';
const APPROVE_82 = 'PUT /api/approval/approve/82';

/** A signed-in approver (id 7) whose service answers `replies`; the list is loaded. */
async function approver(replies: Record<string, Reply> = {}): Promise<ApprovalVM> {
  // The given replies are spread last, so a test can replace the usual list reply as well.
  h.route({ [LIST]: { status: 200, body: GROUPS }, ...replies });
  h.signIn();
  // The wait below counts from here, so requests sent before this view model existed cannot
  // satisfy it.
  const from = h.sent().length;
  const vm = new ApprovalVM();
  await vm.loadApprovals();
  // The constructor's own load has been answered too.
  while (
    h
      .sent()
      .slice(from)
      .filter((r) => r.url === '/api/approvals').length < 2
  ) {
    await new Promise((r) => setTimeout(r, 5));
  }
  // Set after both list loads have gone out, so sentSince() leaves them out and starts with the
  // test's own requests.
  mark = h.sent().length;
  return vm;
}

/** Where the requests of this test's approver begin, once its list is loaded. */
let mark = 0;
const sentSince = () => h.sent().slice(mark);

/**
 * Reduces the list to submitter and report ids, so one comparison covers grouping, order and
 * content.
 */
const ids = (vm: ApprovalVM) => vm.approvals.map((g) => [g.resource.id, g.expenses.map((e) => e.id)]);
const marco = () => User.fromJson(MARCO);

describe('the person acted for', () => {
  it('goes as "resId" on every request (in the query for the report under review), the proxy once chosen', async () => {
    const replies: Record<string, Reply> = {
      'GET /api/approval/82': { status: 200, body: REVIEWED },
      'GET /api/expense-report/advances/82': { status: 200, body: [advanceJson()] },
      'GET /api/expense-report/requests/82': { status: 200, body: [requestJson()] },
      [APPROVE_82]: { status: 200, body: 20 },
      'PUT /api/approval/reject/82': { status: 200, body: 5 },
    };
    // Makes one request of each kind and returns method, address and "resid" header. The report is
    // loaded before its advances and requests, which need its id. The rejection can follow the
    // approval of the same report because a decision is sent by id, whether or not the report is
    // still listed.
    const sentFor = async (vm: ApprovalVM) => {
      const from = h.sent().length;
      await vm.loadApprovals();
      await vm.loadApproval('82');
      await vm.loadAdvances();
      await vm.loadRequests();
      await vm.approve('82', '1003');
      await vm.reject('82', '1003');
      return h
        .sent()
        .slice(from)
        .map((r) => [r.method, r.url, r.headers.resid ?? null]);
    };
    const vm = await approver(replies);
    expect(await sentFor(vm)).toEqual([
      ['GET', '/api/approvals', '7'],
      ['GET', '/api/approval/82?resId=7', null],
      ['GET', '/api/expense-report/advances/82', '7'],
      ['GET', '/api/expense-report/requests/82', '7'],
      ['PUT', '/api/approval/approve/82', '7'],
      ['PUT', '/api/approval/reject/82', '7'],
    ]);
    // The last request is the rejection: it declares JSON although it carries no body.
    expect(h.last().headers['content-type']).toBe('application/json');
    expect(h.last().body).toBe('');

    vm.proxyResId = '1002';
    // Takes the header where there is one and the address otherwise, so the single address in the
    // result marks the one request that names the person in its query.
    expect((await sentFor(vm)).map(([, url, resId]) => resId ?? url)).toEqual([
      '1002',
      '/api/approval/82?resId=1002',
      '1002',
      '1002',
      '1002',
      '1002',
    ]);
    // The same view model goes back to the signed-in user's id, 7, without being made anew.
    vm.clearProxy();
    expect((await sentFor(vm))[0]?.[2]).toBe('7');
  });
});

describe('loads', () => {
  it('reads the groups, the report under review, its advances and requests', async () => {
    const vm = await approver({
      'GET /api/approval/82': { status: 200, body: REVIEWED },
      'GET /api/expense-report/advances/82': { status: 200, body: [advanceJson({ id: 'a9' })] },
      'GET /api/expense-report/requests/82': { status: 200, body: [requestJson({ id: 4 })] },
    });
    expect(ids(vm)).toEqual([
      [1003, ['82', '83']],
      [1004, ['90']],
    ]);
    expect(vm.approvals[0]?.resource).toMatchObject({ firstName: 'Marco', lastName: 'Rossi' });
    await vm.loadApproval('82');
    // These two can run side by side, but only after the report is there to give them its id.
    await Promise.all([vm.loadAdvances(), vm.loadRequests()]);
    expect([vm.expenseReport?.id, vm.advances[0]?.id, vm.requests[0]?.id]).toEqual(['82', 'a9', 4]);
    expect([vm.expenseLoading, vm.advancesLoading, vm.requestsLoading, vm.approvalsLoading]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(h.messages()).toEqual([]);
  });

  it('forgets the last report at once when another one loads, and the last lists only when replaced', async () => {
    const vm = await approver({
      'GET /api/approval/82': { status: 200, body: REVIEWED },
      'GET /api/approval/83': 'hold',
      'GET /api/expense-report/advances/82': { status: 200, body: [advanceJson({ id: 'a9' })] },
    });
    await vm.loadApproval('82');
    await vm.loadAdvances();
    // Not awaited: the next check must see the state the call leaves behind while its reply is
    // still held.
    const next = vm.loadApproval('83');
    expect([vm.expenseReport, vm.expenseLoading]).toEqual([null, true]);
    expect(vm.advances.map((a) => a.id)).toEqual(['a9']);
    // The request has to have arrived before there is anything to release.
    await h.whenHeld();
    h.release(200, mealsReportJson({ id: '83' }));
    await next;
    expect(vm.expenseReport?.id).toBe('83');
  });

  it('keeps only the latest list: an earlier reply that comes late is dropped', async () => {
    h.route({ [LIST]: 'hold' });
    h.signIn();
    const from = h.sent().length;
    const vm = new ApprovalVM();
    // The held request is the constructor's own load, made for person 7 before the proxy is set.
    await h.whenHeld();
    vm.proxyResId = '1002';
    const priya = vm.loadApprovals();
    // Both loads must be waiting before the replies are let go in reverse order.
    while (h.sent().length < from + 2) await new Promise((r) => setTimeout(r, 5));
    // The filter picks the newer load by its person, so the proxy's list arrives first and the
    // older reply comes late.
    h.release(200, [GROUPS[1]], (r) => r.headers.resid === '1002');
    await priya;
    h.release(200, [GROUPS[0]]);
    // Gives the late reply time to come in; without the pause the test could pass before the view
    // model had a chance to apply it.
    await new Promise((r) => setTimeout(r, 20));
    expect(ids(vm)).toEqual([[1004, ['90']]]);
    // The older load may not touch the flag either: only the latest one switches it, and that one
    // has finished.
    expect(vm.approvalsLoading).toBe(false);
  });

  // Each row holds the reply, the messages expected and the error the load rejects with; null
  // means that the load resolves. So a 500 shows its message and resolves, while a dropped reply
  // shows the same message and also rejects. The group without expenses rejects with no message at
  // all.
  it.each([
    ['401', { status: 401 }, [STO], HttpError.sessionTimeOut],
    ['500', { status: 500 }, [NE], null],
    ['no reply', 'drop', [NE], expect.any(Error)],
    ['an unreadable group', { status: 200, body: [{ resource: MARCO }] }, [], expect.any(Error)],
  ] as const)('in the reporting style: %s', async (_case, reply, messages, failure) => {
    const vm = await approver();
    // Changed only after a good load, so the empty list below shows that a failing load does not
    // keep the earlier groups.
    h.route({ [LIST]: reply });
    const load = vm.loadApprovals();
    if (failure) await expect(load).rejects.toEqual(failure);
    else await load;
    expect(h.messages()).toEqual(messages);
    expect([vm.approvals, vm.approvalsLoading]).toEqual([[], false]);
  });
});

describe('decisions', () => {
  // An approval counts only when answered with 20 and a rejection only with 5. Any other number,
  // even with status 200, yields false and leaves the report listed: a rejection answered with 20
  // is not taken.
  it.each([
    ['approve', 20, true],
    ['approve', 10, false],
    ['reject', 5, true],
    ['reject', 20, false],
  ] as const)('%s answered 200 with %s yields %s, without a message', async (kind, body, yields) => {
    const vm = await approver({ [`PUT /api/approval/${kind}/82`]: { status: 200, body } });
    expect(await vm[kind]('82', '1003')).toBe(yields);
    // On success 82 leaves Marco's group and 83 stays; otherwise both are still there.
    expect(ids(vm)[0]).toEqual(yields ? [1003, ['83']] : [1003, ['82', '83']]);
    expect(h.messages()).toEqual([]);
    expect(vm.expenseLoading).toBe(false);
  });

  it('a refusal shows the network message and yields false; a 401 fails with the session time-out', async () => {
    const vm = await approver({ [APPROVE_82]: { status: 500 } });
    expect(await vm.approve('82', '1003')).toBe(false);
    expect(h.messages()).toEqual([NE]);
    h.route({ [APPROVE_82]: { status: 401 } });
    await expect(vm.approve('82', '1003')).rejects.toBe(HttpError.sessionTimeOut);
    // The messages add up over the test, so the network message of the first attempt comes before
    // the time-out.
    expect(h.messages()).toEqual([NE, STO]);
  });

  it("taking off a group's only report takes the group; putting it back appends the group at the end", async () => {
    const vm = await approver();
    const sam = vm.approvals[1]!;
    const report = sam.expenses[0]!;
    vm.removeExpense(report, 1);
    expect(ids(vm)).toEqual([[1003, ['82', '83']]]);
    // Sam's group went with its only report, so index 1 no longer exists and a new group is made
    // from the submitter passed in.
    vm.undoExpense(report, 1, 0, sam.resource);
    expect(ids(vm)).toEqual([
      [1003, ['82', '83']],
      [1004, ['90']],
    ]);
    // Another group at that index, or none at all: a group of its own at the end.
    const first = vm.approvals[0]!.expenses[0]!;
    vm.removeExpense(first, 0);
    // Index 1 is Sam's group by now, and Marco's report must not land in it.
    vm.undoExpense(first, 1, 0, marco());
    // Report 82 is already back at this point; the list expected below has it once, so putting it
    // back twice may not double it.
    vm.undoExpense(first, 9, 0, marco());
    expect(ids(vm)).toEqual([
      [1003, ['83']],
      [1004, ['90']],
      [1003, ['82']],
    ]);
  });
});

describe('the decision with "Undo"', () => {
  /** Decides on report 82 of the list; the bar then closes as `close` says. */
  async function decide(vm: ApprovalVM, decision: ExpenseStatus, close: 'undo' | 'time') {
    const report = vm.approvals[0]!.expenses[0]!;
    const done = vm.decideWithUndo(decision, report, vm.approvals[0]!.resource, 0, 0);
    // One timer turn lets the bar come up, so that the queue has a current entry to act on.
    await new Promise((r) => setTimeout(r, 0));
    // The report is already gone while the bar is still open, before any request is sent.
    expect(ids(vm)[0]).toEqual([1003, ['83']]);
    const bar = Message.queue.current!;
    // Acting on the bar is "Undo"; dismissing it stands for the time running out, which sends the
    // decision.
    if (close === 'undo') Message.queue.act(bar.id);
    else Message.queue.dismiss(bar.id);
    return done;
  }
  // Decisions are the PUT requests here, so reads made along the way do not count.
  const decisions = () => sentSince().filter((r) => r.method === 'PUT');

  it('"Undo" puts the report back where it was and sends nothing', async () => {
    const vm = await approver();
    expect(await decide(vm, ExpenseStatus.reject, 'undo')).toBe('undone');
    expect(ids(vm)[0]).toEqual([1003, ['82', '83']]);
    expect(decisions()).toEqual([]);
    // The bar's text speaks of the rejection as done from the start, so it is there even though
    // nothing was sent.
    expect(h.messages()).toEqual(['The expense report has been rejected']);
  });

  it('once the bar closes the decision is sent, and the report stays off the list', async () => {
    const vm = await approver({ [APPROVE_82]: { status: 200, body: 20 } });
    expect(await decide(vm, ExpenseStatus.approved, 'time')).toBe('committed');
    expect(decisions().map((r) => r.url)).toEqual(['/api/approval/approve/82']);
    expect(ids(vm)[0]).toEqual([1003, ['83']]);
    expect(h.messages()).toEqual(['The expense report has been approved']);
  });

  // Three ways to fail: a 200 with 10 instead of 20, which shows no message of its own; a 409,
  // which shows the network message; and a lost reply, where the view model first reads the report
  // back.
  it.each([
    ['an unexpected number', { status: 200, body: 10 }, []],
    ['a refusal', { status: 409 }, [NE]],
    ['no reply', 'drop', [NE]],
  ] as const)('%s puts the report back and says it has issues', async (_case, reply, shown) => {
    const vm = await approver({
      [APPROVE_82]: reply as Reply,
      // Read back after no reply: the service still has it waiting.
      'GET /api/approval/82': { status: 200, body: REVIEWED },
    });
    expect(await decide(vm, ExpenseStatus.approved, 'time')).toBe('failed');
    // Back at its old place, before 83, because the group is still there and the row index was
    // kept.
    expect(ids(vm)[0]).toEqual([1003, ['82', '83']]);
    expect(h.messages()).toEqual([
      'The expense report has been approved',
      ...shown,
      'This expense report has issues',
    ]);
  });

  // With the reply lost, the report is read back. Its status is now 20 and no longer the waiting
  // 10, so the decision counts as taken although its own answer never came.
  it('no reply, but the service shows it decided: it stays off the list', async () => {
    const vm = await approver({
      [APPROVE_82]: 'drop',
      'GET /api/approval/82': { status: 200, body: { ...REVIEWED, status: 20 } },
    });
    await decide(vm, ExpenseStatus.approved, 'time');
    expect(ids(vm)[0]).toEqual([1003, ['83']]);
    expect(h.messages()).not.toContain('This expense report has issues');
  });

  it('goes out for the person acted for when it was made, and a session time-out fails with it', async () => {
    const vm = await approver({ [APPROVE_82]: { status: 401 } });
    vm.proxyResId = '1002';
    const report = vm.approvals[0]!.expenses[0]!;
    const done = vm.decideWithUndo(ExpenseStatus.approved, report, marco(), 0, 0);
    // Cleared while the bar is still open. The decision took the proxy when it was made, so it
    // must still go out for 1002 and not for the user's own id, 7.
    vm.clearProxy();
    await h.letBarClose();
    await expect(done).rejects.toBe(HttpError.sessionTimeOut);
    expect(decisions()[0]?.headers.resid).toBe('1002');
    // The time-out undoes the removal before it is thrown, so the report is listed again when the
    // screen gets the error.
    expect(ids(vm)[0]).toEqual([1003, ['82', '83']]);
    // A time-out is thrown before the point where the message about issues would show, so signing
    // out is not mixed with it.
    expect(h.messages()).not.toContain('This expense report has issues');
  });
});

describe('review comments', () => {
  it('are sent at once with the kind as text; a line comment names its line by reference', async () => {
    const vm = await approver({
      'GET /api/approval/82': { status: 200, body: REVIEWED },
      'POST /api/expense-report/comment': {
        status: 200,
        body: commentJson({ id: 'c9', headerOrLine: 'header' }),
      },
    });
    // A comment needs a report under review; without one, addComment yields false and sends
    // nothing.
    await vm.loadApproval('82');
    expect(await vm.addComment('Why?', HeaderOrLine.header, '20')).toBe(true);
    expect(JSON.parse(h.last().body)).toEqual({
      text: 'Why?',
      firstName: 'Dana',
      lastName: 'Demo',
      entityId: '82',
      type: '20',
      headerLine: 'header',
    });
    // The comment from the reply joins the report's own list, so no reload is needed to see it.
    expect(vm.expenseReportComments.map((c) => c.id)).toContain('c9');

    // The lines page normally sets this. A line comment takes its entityId from the open line,
    // where a header comment used the report's id, 82.
    vm.expenseLine = vm.expenseReport!.lines[0]!;
    await vm.addComment('Receipt?', HeaderOrLine.line, '10');
    expect(JSON.parse(h.last().body)).toMatchObject({
      entityId: vm.expenseLine.lineIdRef,
      type: '10',
      headerLine: 'line',
    });
    expect(vm.commentLoading).toBe(false);
  });

  it('a swiped comment is deleted when the bar closes; a 401 puts it back and fails with the session time-out', async () => {
    // User id 7 makes the comment the signed-in approver's own.
    const report = { ...REVIEWED, comments: [commentJson({ id: 'c1', headerOrLine: 'header', userId: 7 })] };
    const vm = await approver({
      'GET /api/approval/82': { status: 200, body: report },
      'DELETE /api/expense-report/comment/c1': { status: 401 },
    });
    await vm.loadApproval('82');
    const comment = vm.expenseReportComments[0]!;
    const done = vm.deleteCommentWithUndo(comment);
    // Checked without awaiting anything, so the comment has to leave the list within the call
    // itself.
    expect(vm.expenseReportComments).toEqual([]);
    await h.letBarClose();
    await expect(done).rejects.toBe(HttpError.sessionTimeOut);
    // The refused deletion puts the comment back before the error reaches the caller.
    expect(vm.expenseReportComments).toEqual([comment]);
  });
});

describe('a load that fails', () => {
  it('is told apart from an empty list or a report not yet read, until a load succeeds', async () => {
    const vm = await approver();
    h.route({ [LIST]: { status: 503, body: 'down' }, 'GET /api/approval/82': { status: 503, body: 'down' } });
    // A 503 does not reject: the load resolves, and the flag alone tells the failed load from a
    // list that is really empty.
    await vm.loadApprovals();
    await vm.loadApproval('82');
    expect([vm.approvals.length, vm.approvalsLoadFailed, vm.expenseReport, vm.expenseLoadFailed]).toEqual([
      0,
      true,
      null,
      true,
    ]);
    // The list now answers with no groups, so its length is 0 as before and only the cleared flag
    // shows the difference.
    h.route({ [LIST]: { status: 200, body: [] }, 'GET /api/approval/82': { status: 200, body: REVIEWED } });
    await vm.loadApprovals();
    await vm.loadApproval('82');
    expect([vm.approvalsLoadFailed, vm.expenseLoadFailed, vm.expenseReport?.id]).toEqual([
      false,
      false,
      '82',
    ]);
  });
});
