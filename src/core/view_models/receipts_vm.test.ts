/*
 * Tests `ReceiptsVM` with scripted replies, so each test decides when a request is answered and
 * how it fails. Requests are matched by method and path, and the harness records what was sent.
 * One test overlaps two fetches and lets the earlier finish last; the other runs one check over
 * three kinds of failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Receipt } from '../../models/receipt';
import { receiptDetailJson, receiptJson } from '../../test_support/wire_fixtures';
import { lineHarness } from './expense_report_vm/line_test_fixture';
import { ReceiptsVM } from './receipts_vm';

const h = lineHarness();
// Empties the harness's list in place, so that a count of sent requests covers the current test
// alone.
beforeEach(() => void h.sent().splice(0));

/**
 * The number makes each file's bytes differ, so a mix-up between entries shows.
 */
const pdf = (n: number) => new TextEncoder().encode(`%PDF-1.4 receipt ${n}`);
const receipts = [0, 1].map((n) => Receipt.fromJson(receiptJson({}, n)));
const detail = (n: number) => `GET /api/expense-report/line/receipt-detail/${500 + n}/r1`;
const file = (n: number) => `GET /api/expense-report/line/receipt/${500 + n}/r1/pdf`;

describe('ReceiptsVM', () => {
  it('shows the entry chosen last, each entry from the bytes fetched for it, when fetches overlap', async () => {
    h.openVm();
    h.route({
      [detail(0)]: { status: 200, body: receiptDetailJson({}, 0) },
      [detail(1)]: { status: 200, body: receiptDetailJson({}, 1) },
      [file(0)]: 'hold',
      [file(1)]: { status: 200, body: pdf(1) },
    });
    const vm = new ReceiptsVM();
    const onError = vi.fn();
    vm.setData(receipts, 'r1');
    vm.getReceipt(0, onError);
    expect(vm.loading).toBe(true);
    // The two requests are entry 0's detail and its held file. Waiting for both makes sure the
    // first fetch is under way before entry 1 is chosen.
    await vi.waitFor(() => expect(h.sent()).toHaveLength(2));
    vm.getReceipt(1, onError);
    await vi.waitFor(() => expect(vm.pdfFile?.bytes).toEqual(pdf(1)));
    // The first PDF arrives last, written over the one file, but the screen stays on the second.
    h.release(200, '%PDF-1.4 receipt 0');
    // Waits on the entry itself, since `vm.pdfFile` must not change when the late bytes arrive.
    await vi.waitFor(() => expect(vm.receipts[0]!.pdfFile).not.toBeNull());
    expect(new TextDecoder().decode(vm.receipts[0]!.pdfFile!.bytes)).toContain('receipt 0');
    expect(vm.selectedIndex).toBe(1);
    expect(vm.pdfFile?.bytes).toEqual(pdf(1));
    expect(vm.loading).toBe(false);
    expect(onError).not.toHaveBeenCalled();
  });

  // The three failures differ on the wire, yet the caller must get the same text for each.
  it.each<[string, { status: number; body?: unknown } | 'drop']>([
    ['a 401', { status: 401, body: {} }],
    ['a refusal', { status: 500, body: {} }],
    ['a lost exchange', 'drop'],
  ])('tells %s only to its caller: no message, no sign-out', async (_, reply) => {
    h.openVm();
    h.route({ [detail(0)]: reply });
    const vm = new ReceiptsVM();
    const onError = vi.fn();
    vm.setData(receipts, 'r1');
    vm.getReceipt(0, onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith('Network error, please try again later.'));
    expect(vm.loading).toBe(false);
    expect(h.messages()).toEqual([]);
    expect(await h.signedOut()).toBe(false);
  });
});
