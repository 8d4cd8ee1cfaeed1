// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { ChangeNotifier } from '../../../core/view_models/change_notifier';
import { HttpError } from '../../../core/utils/http_error';
import { Advance } from '../../../models/advance';
import { ExpenseReport } from '../../../models/expense_report';
import { Request } from '../../../models/request';
import { advanceJson, requestJson } from '../../../test_support/wire_fixtures';
import { freshDevice, signedIn } from '../../../test_support/session_fixture';
import { renderStack } from '../../login/test_support/render_stack';
import { listedReportJson } from '../../../test_support/report_fixtures';
import type { ApprovalAdvancesSource } from './approval_advances_source';
import type { ApprovalRequestsSource } from '../request/approval_requests_source';
import { AdvancesPage } from './advances_page';
import { RequestPage } from '../request/request_page';

/**
 * Stays undefined until the first `review`, hence the `?.` in the clean-up.
 */
let device: ReturnType<typeof freshDevice> | undefined;
afterEach(() => {
  // The tree is unmounted first, so no page is still mounted on the device when it is disposed.
  cleanup();
  device?.dispose();
});

/** The approver's view model as the pages see it; each load gives `lists` or fails with `failure`. */
class Source extends ChangeNotifier implements ApprovalAdvancesSource, ApprovalRequestsSource {
  advances: Advance[] = [];
  requests: Request[] = [];
  advancesLoading = false;
  requestsLoading = false;
  /**
   * Raised before the first `await` of `load`, so a test can read it as soon as `review` returns.
   */
  loads = 0;
  constructor(
    readonly expenseReport: ExpenseReport,
    private readonly lists: { advances: Advance[]; requests: Request[] },
    private readonly failure: Error | null = null,
  ) {
    super();
  }
  loadAdvances(): Promise<void> {
    // The assignment runs inside the callback, after the failure check, so `advances` stays empty
    // until the load succeeds. The arrow also yields the array, which `store: () => void` lets go
    // unused.
    return this.load(() => (this.advances = this.lists.advances));
  }
  loadRequests(): Promise<void> {
    return this.load(() => (this.requests = this.lists.requests));
  }
  /**
   * Both loads take this path: on success the list is stored and the listeners are told; on
   * failure the promise rejects with the lists untouched and no notification.
   */
  private async load(store: () => void): Promise<void> {
    this.loads++;
    // Gives up one microtask, so the data arrives after the call has returned. That is why the
    // tests wait with `findBy…` for the first row.
    await Promise.resolve();
    if (this.failure) throw this.failure;
    store();
    // Comes after `store()`, because a page that redraws on the notification reads the list at
    // that point.
    this.notifyListeners();
  }
}

// A report the approver reviews: submitted, in euros.
const report = ExpenseReport.fromJson(
  listedReportJson('57', 10, { reimbursementCurrency: { internalID: '2', display: 'EUR' } }),
);

function review(
  lists: { advances: Advance[]; requests: Request[] },
  page: 'advances' | 'requests',
  failure?: Error,
) {
  // The loads are answered by `Source`, so the rows do not depend on this address.
  device = freshDevice('http://127.0.0.1:9', signedIn());
  const source = new Source(report, lists, failure);
  const stack = renderStack({ routes: { '/': () => <p>Home</p>, '/login': () => <p>Sign-in page</p> } });
  // `act` flushes the mount and its effects before `review` returns. The promise from `push` is
  // dropped on purpose: it settles when the page closes, so awaiting it here would hang.
  act(
    () =>
      void stack.navigator.push(
        page === 'advances' ? <AdvancesPage source={source} /> : <RequestPage source={source} />,
      ),
  );
  return source;
}

describe('approval-side advances and requests', () => {
  it('show the rows with marks an approver cannot press, and the applied part only where it applies', async () => {
    // The first advance belongs to report 57, the one under review, and the second to report 0. So
    // only "Float" gets the applied mark and the applied amount, where '12.50' is shown as 12.5.
    const advances = [
      Advance.fromJson(
        advanceJson({ id: 'a1', name: 'Float', balance: 80, appliedAmount: '12.50', report: 57 }),
      ),
      Advance.fromJson(advanceJson({ id: 'a2', name: 'Spare', balance: 300, report: 0 })),
    ];
    review({ advances, requests: [] }, 'advances');
    expect(screen.getByRole('heading', { name: 'Advances' })).toBeInTheDocument();
    expect(await screen.findByText('€ 80.0 | Amount applied: € 12.5')).toBeInTheDocument();
    expect(screen.getByText('€ 300.0')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Float: applied' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Spare: not applied' })).toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('show requests with plain marks, and the empty text when there are none', async () => {
    const requests = [
      Request.fromJson(requestJson({ id: 1, name: 'Fee', report: '57' })),
      Request.fromJson(requestJson({ id: 2, name: 'Dinner', amount: '80', report: '0' })),
    ];
    review({ advances: [], requests }, 'requests');
    expect(await screen.findByRole('img', { name: 'Fee: attached' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Dinner: not attached' })).toBeInTheDocument();
    expect(screen.getByText('€ 80')).toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).toBeNull();
    // Takes the first page out of the document, so that the second half of the test queries the
    // advances page alone.
    cleanup();

    review({ advances: [], requests: [] }, 'advances');
    expect(await screen.findByText('There is no expense advances')).toBeInTheDocument();
  });

  it.each(['advances', 'requests'] as const)(
    '%s: a session time-out from the load signs out',
    async (page) => {
      const source = review({ advances: [], requests: [] }, page, HttpError.sessionTimeOut);
      // Checked without waiting: opening the page must have started exactly one load.
      expect(source.loads).toBe(1);
      expect(await screen.findByText('Sign-in page')).toBeInTheDocument();
      // Waits for the token separately, so the test does not depend on whether the store is
      // cleared before or after the sign-in page appears.
      await waitFor(() => expect(device?.store.snapshot().token).toBeUndefined());
    },
  );
});
