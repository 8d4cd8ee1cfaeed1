import { ApprovalVM } from './approval_vm';
import { AuthViewModel } from './auth_view_model';
import { ConnectionViewModel } from './connection_view_model';
import { ExpenseReportVM } from './expense_report_vm';
import { ReceiptsVM } from './receipts_vm';

/**
 * The view models every screen shares: one instance each for the whole run, created the first time
 * something asks for it. Each feature adds its own getter here.
 */
export class AppViewModels {
  private _connection: ConnectionViewModel | undefined;
  private _auth: AuthViewModel | undefined;
  private _expenseReport: ExpenseReportVM | undefined;
  private _receipts: ReceiptsVM | undefined;
  private _approval: ApprovalVM | undefined;

  get connection(): ConnectionViewModel {
    return (this._connection ??= new ConnectionViewModel());
  }

  get auth(): AuthViewModel {
    return (this._auth ??= new AuthViewModel());
  }

  get expenseReport(): ExpenseReportVM {
    return (this._expenseReport ??= new ExpenseReportVM());
  }

  get receipts(): ReceiptsVM {
    return (this._receipts ??= new ReceiptsVM());
  }

  /** Created by the first screen that asks (the menu); it starts loading the approvals at once. */
  get approval(): ApprovalVM {
    return (this._approval ??= new ApprovalVM());
  }

  dispose(): void {
    this._connection?.dispose();
    this._auth?.dispose();
    this._expenseReport?.dispose();
    this._receipts?.dispose();
    this._approval?.dispose();
  }
}
