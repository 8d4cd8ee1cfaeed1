import { AppLocalizationsEn as t } from '../../../gen_l10n/app_localizations_en';
import type { CreditType } from '../../../enums/credit_type';
import type { CurrencyType } from '../../../enums/currency_type';
import { TransactionStatus } from '../../../enums/transaction_status';
import { ExpenseLine } from '../../../models/expense_line';
import { isJsonObject, readJsonList, valueText } from '../../../models/json';
import { Paged } from '../../../models/paged';
import { Transaction } from '../../../models/transaction';
import { TransactionExpenseCode } from '../../../models/transaction_expense_code';
import type { CreditCardLinesJson } from '../../../models/wire';
import { Message } from '../../helpers/message';
import { ScrollController } from '../scroll_controller';
import type { ReportContext } from './context';
import type { RulesTable } from './policies';
import { viaMobileProxy } from './proxy_request';
import { setTotals } from './totals';

// All through the configured client, whose interceptor shows the network message and signs out on 401.
const RULES = {
  loadTransactions: { signsOut: true, log: '' },
  loadMoreTransactions: { signsOut: true, log: 'Error: ' },
  loadExpenseCodes: { signsOut: true, log: 'Error: ' },
  transactionExpenseCode: { signsOut: true, log: 'Error: ' },
  updateExpenseCode: { signsOut: true, log: 'Error: ' },
  createCreditCard: { signsOut: true, log: 'Error: ' },
} as const satisfies RulesTable;

/** Records per page after the first. */
export const TRANSACTIONS_PAGE_SIZE = 25;
/** The next page is asked for once the end of the list is this near, in logical pixels. */
export const LOAD_MORE_DISTANCE = 200;

/** A query of members that are either "key=value" or the bare key (a filter that is none). */
function queryOf(members: readonly (readonly [string, string | number | null])[]): string {
  return `?${members.map(([k, v]) => (v === null ? k : `${k}=${encodeURIComponent(v)}`)).join('&')}`;
}

function readPage(body: unknown): Paged<Transaction> {
  return Paged.fromJson(body, (json) => Transaction.fromJson(json));
}

/**
 * The card transactions of the open report's owner, page by page as the list nears its end, their
 * expense codes, and the lines made from the chosen ones.
 */
export class TransactionSlice {
  private _transactions: Paged<Transaction> | null = null;
  /** The last page loaded; 1 after a first load. */
  private _transactionsPage = 1;
  private _transactionsLoading = true;
  /** The last first-page load failed: the list is not known to be empty. */
  private _transactionsLoadFailed = false;
  private _moreTransactionsLoading = false;
  private _currencyType: CurrencyType | null = null;
  private _creditType: CreditType | null = null;
  private _transactionExpenseCodes: TransactionExpenseCode[] | null = null;
  private _creditCardLoading = false;
  /** Counts first loads: a reply for an older list (a filter replaced since) is dropped. */
  private _listLoads = 0;
  /** The transaction list's scroll position; its listener loads the next page near the end. */
  readonly transactionsScrollController = new ScrollController();

  constructor(
    private readonly ctx: ReportContext,
    private readonly events: {
      /** Lines may have been made without a readable reply: the report is read again from the service. */
      readBack(reportId: string): void;
    },
  ) {
    this.transactionsScrollController.addListener(this.transactionsOpenScrollListener);
  }

  get transactions(): Paged<Transaction> | null {
    return this._transactions;
  }
  get transactionsPage(): number {
    return this._transactionsPage;
  }
  get transactionsLoading(): boolean {
    return this._transactionsLoading;
  }
  get transactionsLoadFailed(): boolean {
    return this._transactionsLoadFailed;
  }
  get moreTransactionsLoading(): boolean {
    return this._moreTransactionsLoading;
  }
  get currencyType(): CurrencyType | null {
    return this._currencyType;
  }
  get creditType(): CreditType | null {
    return this._creditType;
  }
  get transactionExpenseCodes(): readonly TransactionExpenseCode[] | null {
    return this._transactionExpenseCodes;
  }
  get creditCardLoading(): boolean {
    return this._creditCardLoading;
  }
  /** The loaded list is filtered (the filter symbol carries its dot). */
  get filterSet(): boolean {
    return this._currencyType !== null || this._creditType !== null;
  }

  /** The first page with a filter; a kind that is none is sent as the bare key. Starts the list anew. */
  async loadTransactions({
    creditType = null,
    currencyType = null,
  }: { creditType?: CreditType | null; currencyType?: CurrencyType | null } = {}): Promise<void> {
    const load = ++this._listLoads;
    this._transactionsLoading = true;
    this._transactionsLoadFailed = false;
    this._transactions = null;
    const report = this.ctx.report();
    const result = await viaMobileProxy(this.ctx, RULES.loadTransactions, async (client) => {
      if (!report) throw new Error('No open report');
      const reply = await client.get<unknown>(
        this.listPath(report.id) +
          queryOf([
            ['creditTypeId', creditType?.value ?? null],
            ['currencyTypeId', currencyType?.value ?? null],
          ]),
      );
      return reply.status === 200 ? readPage(reply.data) : null;
    });
    // A later load owns the list and its flag.
    if (load !== this._listLoads) return;
    if (result.ok && result.value) {
      this._transactions = result.value;
      this._currencyType = currencyType;
      this._creditType = creditType;
      this._transactionsPage = 1;
    } else this._transactionsLoadFailed = true;
    this._transactionsLoading = false;
    this.ctx.notify();
  }

  /** The first page again, with the filter of the loaded list (a pull, "Try again"). */
  reloadTransactions(): Promise<void> {
    return this.loadTransactions({ creditType: this._creditType, currencyType: this._currencyType });
  }

  /** The page after the last one loaded, with the stored filter; the page number advances on success only. */
  async loadMoreTransactions(): Promise<void> {
    const report = this.ctx.report();
    const list = this._transactions;
    if (!report || !list || this._moreTransactionsLoading) return;
    const load = this._listLoads;
    const page = this._transactionsPage + 1;
    this._moreTransactionsLoading = true;
    this.ctx.notify();
    const result = await viaMobileProxy(this.ctx, RULES.loadMoreTransactions, async (client) => {
      const reply = await client.get<unknown>(
        this.listPath(report.id) +
          queryOf([
            ['page', page],
            ['pageSize', TRANSACTIONS_PAGE_SIZE],
            ['creditTypeId', this._creditType?.value ?? null],
            ['currencyTypeId', this._currencyType?.value ?? null],
          ]),
      );
      return reply.status === 200 ? readPage(reply.data) : null;
    });
    if (result.ok && result.value && load === this._listLoads) {
      list.items.push(...result.value.items);
      this._transactionsPage = page;
    }
    this._moreTransactionsLoading = false;
    this.ctx.notify();
  }

  /** On every change of the list's scroll position: near the end, and nothing loading, the next page. */
  readonly transactionsOpenScrollListener = (): void => {
    const scroll = this.transactionsScrollController;
    const loaded = this._transactions?.items.length ?? 0;
    const count = this._transactions?.count ?? 0;
    if (
      scroll.maxScrollExtent - scroll.offset <= LOAD_MORE_DISTANCE &&
      !this._transactionsLoading &&
      !this._moreTransactionsLoading &&
      loaded < count
    ) {
      void this.loadMoreTransactions();
    }
  };

  /** The expense codes the open report's owner may give a card transaction. */
  async loadExpenseCodes(): Promise<void> {
    const report = this.ctx.report();
    const result = await viaMobileProxy(this.ctx, RULES.loadExpenseCodes, async (client) => {
      if (!report) throw new Error('No open report');
      const reply = await client.get<unknown>(
        `/expense-report/${encodeURIComponent(report.id)}/resource/${encodeURIComponent(report.resId)}/expense-codes`,
      );
      if (reply.status !== 200) return null;
      return readJsonList(reply.data, 'TransactionExpenseCode', (j) => TransactionExpenseCode.fromJson(j));
    });
    if (result.ok && result.value) this._transactionExpenseCodes = result.value;
    this.ctx.notify();
  }

  /** A choice in a transaction's "Expense code": the empty entry clears its code, another sets it. */
  chooseExpenseCode(transaction: Transaction, code: string): Promise<void> {
    return code === ''
      ? this.updateExpenseCode(transaction.id)
      : this.transactionExpenseCode(transaction.id, code);
  }

  /**
   * Gives a transaction a code; on 204 it is chosen with that code. Only codes of the list are sent:
   * the service would otherwise keep a choice the list does not show.
   */
  async transactionExpenseCode(transactionId: number, code: string): Promise<void> {
    await viaMobileProxy(this.ctx, RULES.transactionExpenseCode, async (client) => {
      if (!this._transactionExpenseCodes?.some((c) => c.code === code)) {
        throw new Error(`"${code}" is not an expense code for card transactions`);
      }
      const reply = await client.put(
        `/credit-card-transaction/${encodeURIComponent(transactionId)}/code/${encodeURIComponent(code)}`,
      );
      if (reply.status !== 204) return;
      const found = this.loaded(transactionId);
      if (!found) return;
      found.expenseCode = code;
      found.status = TransactionStatus.selected;
    });
    this.ctx.notify();
  }

  /** Clears a transaction's code; on 204 it is open again, without the code the service dropped. */
  async updateExpenseCode(transactionId: number): Promise<void> {
    await viaMobileProxy(this.ctx, RULES.updateExpenseCode, async (client) => {
      const reply = await client.delete(`/credit-card-transaction/${encodeURIComponent(transactionId)}/code`);
      if (reply.status !== 204) return;
      const found = this.loaded(transactionId);
      if (!found) return;
      found.status = TransactionStatus.open;
      found.expenseCode = null;
    });
    this.ctx.notify();
  }

  /**
   * The save button: the chosen transactions become lines, unless none is chosen or one has an empty
   * code (each says so). True when the lines were made, and the wizard closes.
   */
  async saveSelected(): Promise<boolean> {
    if (this._creditCardLoading) return false;
    const chosen = (this._transactions?.items ?? []).filter((x) => x.status === TransactionStatus.selected);
    if (chosen.length === 0) {
      void Message.showMessage(t.selectTransaction);
      return false;
    }
    if (chosen.some((x) => x.expenseCode === '')) {
      void Message.showMessage(t.fillAllExpenseCodes);
      return false;
    }
    return this.createCreditCard(chosen.map((x) => x.id));
  }

  /**
   * Makes lines of the open report from transactions. The service answers with the report's lines,
   * which replace the report's, each with its code shown as the card list names it; the totals are
   * summed from them. True on success. A refusal leaves the report as it was; without a readable
   * reply the report and the list are read again, as the lines may exist.
   */
  async createCreditCard(ids: readonly number[]): Promise<boolean> {
    const report = this.ctx.report();
    if (!report || this._creditCardLoading) return false;
    return this.ctx.withLoading(
      (on) => (this._creditCardLoading = on),
      async () => {
        const body: CreditCardLinesJson = { creditIds: [...ids] };
        const result = await viaMobileProxy(this.ctx, RULES.createCreditCard, async (client) => {
          const reply = await client.post<unknown>(
            `/expense-report/${encodeURIComponent(report.id)}/expense-resource/${encodeURIComponent(report.resId)}`,
            body,
          );
          if (reply.status !== 200) return null;
          return readJsonList(reply.data, 'ExpenseLine', (j) => this.withCardCode(ExpenseLine.fromJson(j)));
        });
        if (!result.ok) {
          // The service may have made the lines: show what it holds, and the list without them.
          if (result.unknown) {
            this.events.readBack(report.id);
            void this.loadTransactions({ creditType: this._creditType, currencyType: this._currencyType });
          }
          return false;
        }
        if (!result.value) return false;
        const lines = result.value;
        report.lines = lines;
        setTotals(
          this.ctx,
          report,
          lines.reduce((sum, l) => sum + l.reimbursementAmount, 0.0),
          lines.reduce((sum, l) => sum + l.tranAmount, 0.0),
        );
        return true;
      },
    );
  }

  private listPath(reportId: string): string {
    return `/expense-report/${encodeURIComponent(reportId)}/credit-card-transactions`;
  }

  private loaded(transactionId: number): Transaction | undefined {
    return this._transactions?.items.find((x) => x.id === transactionId);
  }

  /**
   * A returned line's code as the card list names it; a code the list lacks fails the whole reply. The
   * reference keeps its other members (whether a receipt is required).
   */
  private withCardCode(line: ExpenseLine): ExpenseLine {
    const codes = this._transactionExpenseCodes;
    if (!codes) return line;
    const reference = isJsonObject(line.expCode) ? line.expCode : {};
    const id = valueText(reference.internalID);
    const code = codes.find((c) => c.code === id);
    if (!code)
      throw new Error(`Line ${line.id} has the expense code "${id}", which card transactions do not offer`);
    line.expCode = { ...reference, internalID: code.code, display: code.description };
    return line;
  }
}
