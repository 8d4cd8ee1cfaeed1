// @vitest-environment happy-dom
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { AddExpenseReportPage } from './add_expense_report_page';
import { ExpenseReportPage } from './expense_report_page';
import { ExpenseReportsPage } from './expense_reports_page';
import { renderStack } from '../../login/test_support/render_stack';
import { freshDevice, signedIn } from '../../../test_support/session_fixture';
import { listedReportJson } from '../../../test_support/report_fixtures';
import { startReportService, type ReportService } from '../test_support/report_service';

/**
 * The service lives as long as the file, and each case makes its own device. Resetting after a
 * case clears the replies and the request log, so the next case counts only its own requests.
 */
let service: ReportService;
let device: ReturnType<typeof freshDevice>;
beforeAll(async () => {
  service = await startReportService();
});
afterAll(() => service.close());
afterEach(() => {
  cleanup();
  device?.dispose();
  service.reset();
});

/**
 * Each entry holds the case's name, the page, the reply body per route, and a text that appears
 * only once those replies have been drawn.
 */
const pages: [string, ReactNode, Record<string, unknown>, string][] = [
  [
    'the reports list',
    <ExpenseReportsPage />,
    { 'GET /api/expense-reports/7': [listedReportJson('1')] },
    '1 - Trip 1',
  ],
  [
    'a report',
    <ExpenseReportPage id="1" />,
    { 'GET /api/expense-report/1': listedReportJson('1'), 'GET /api/expense-report/currencies': [] },
    '1 - Trip 1',
  ],
  [
    'the new-report form',
    <AddExpenseReportPage />,
    {
      'GET /api/expense-report/expense-displays': [],
      'GET /api/expense-report/payment-methods': [{ internalID: 'PM1', display: 'Cash' }],
    },
    'Name *',
  ],
];

// The loads raise their flags without notifying; the page must still show them from its first paint.
it.each(pages)(
  '%s shows only the progress indicator until its loads answer',
  async (_n, page, replies, loaded) => {
    // Every route is given its reply and then held before the page renders; a request sent on
    // opening could otherwise be answered before the progress indicator is checked.
    device = freshDevice(service.url, signedIn());
    const releases = Object.entries(replies).map(([route, body]) => {
      service.reply(route, 200, body);
      return service.hold(route);
    });
    renderStack({ pages: [page] });
    // Waiting for the requests proves that the loads have begun and are pending. The count is a
    // lower bound, so additional requests by a page do not fail the case.
    await waitFor(() => expect(service.requests().length).toBeGreaterThanOrEqual(releases.length));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // An unanswered load must not look like an empty list or a form ready for input.
    expect(screen.queryByText(/There are no expenses|Name \*/)).not.toBeInTheDocument();
    for (const release of releases) release();
    // The text may occur more than once on a page, so one or more matches are accepted.
    expect((await screen.findAllByText(loaded)).length).toBeGreaterThan(0);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  },
);
