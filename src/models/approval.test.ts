/*
 * Checks how one approvals group and a whole approvals reply are read, and that a read error names
 * the exact place of the bad value, through nested objects and list indexes.
 */
import { describe, expect, it } from 'vitest';
import { Approval } from './approval';
import { readJsonList } from './json';
import { User } from './user';
import { approvalJson, reportJson, userJson } from '../test_support/wire_fixtures';
import { expectReadError, without } from './test_support/read_error';

const readApproval = (json: unknown) => Approval.fromJson(json);

describe('Approval', () => {
  const approval = approvalJson();

  it('reads a group of reports under the person who submitted them', () => {
    const read = Approval.fromJson(approval);
    expect(read.resource).toEqual(new User(null, 42, 'Ann', 'Lee'));
    // Both reports of the fixture have the id 77, and both must stay: the group does not merge
    // duplicates.
    expect(read.expenses.map((r) => r.id)).toEqual(['77', '77']);
  });

  // In the last row the first report is intact and the second lacks "state", so the expected path
  // has index 1, counted from 0.
  it.each([
    [without(approval, 'resource'), 'Approval.resource'],
    [{ ...approval, resource: null }, 'Approval.resource'],
    [{ ...approval, resource: { ...userJson(), id: '42' } }, 'Approval.resource.id'],
    [without(approval, 'expenses'), 'Approval.expenses'],
    [{ ...approval, expenses: {} }, 'Approval.expenses'],
    [{ ...approval, expenses: [reportJson(), without(reportJson(), 'state')] }, 'Approval.expenses[1].state'],
  ])('rejects a malformed group (%#)', (json, where) => {
    expectReadError(() => Approval.fromJson(json), where);
  });

  it('reads the approvals reply, naming the failing group', () => {
    expect(readJsonList([approval], 'Approval', readApproval)).toHaveLength(1);
    expectReadError(
      () =>
        readJsonList(
          [approval, { ...approval, expenses: [{ ...reportJson(), totalAmount: '1' }] }],
          'Approval',
          readApproval,
        ),
      'Approval[1].expenses[0].totalAmount',
    );
  });
});
