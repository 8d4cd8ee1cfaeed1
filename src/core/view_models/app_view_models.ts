import type { ApprovalVM } from './approval_vm';
import { AuthViewModel, type StoredSession } from './auth_view_model';
import { ConnectionViewModel } from './connection_view_model';
import type { ExpenseReportVM } from './expense_report_vm';
import type { ReceiptsVM } from './receipts_vm';

/** The view models of the pages past the first ones, made by `feature_view_models.ts`. */
export interface FeatureViewModels {
  expenseReport: ExpenseReportVM;
  receipts: ReceiptsVM;
  approval: ApprovalVM;
}

/**
 * The view models every screen shares: one instance each for the whole run, created the first time
 * something asks for it. Sign-in's own are here; the others are made through `of`, so that their code
 * comes with the pages that use them rather than with the first page.
 */
export class AppViewModels {
  private _connection: ConnectionViewModel | undefined;
  private _auth: AuthViewModel | undefined;
  private readonly made = new Map<keyof FeatureViewModels, { dispose(): void }>();

  /** `session`: token and user the start read from the store, for the first page to draw with. */
  constructor(private readonly session?: StoredSession) {}

  get connection(): ConnectionViewModel {
    return (this._connection ??= new ConnectionViewModel());
  }

  get auth(): AuthViewModel {
    return (this._auth ??= new AuthViewModel({ stored: this.session }));
  }

  /** The one `key` view model, made by `make` the first time. */
  of<K extends keyof FeatureViewModels>(key: K, make: () => FeatureViewModels[K]): FeatureViewModels[K] {
    let vm = this.made.get(key) as FeatureViewModels[K] | undefined;
    if (!vm) this.made.set(key, (vm = make()));
    return vm;
  }

  /** The `key` view model if something has made it already. */
  peek<K extends keyof FeatureViewModels>(key: K): FeatureViewModels[K] | undefined {
    return this.made.get(key) as FeatureViewModels[K] | undefined;
  }

  dispose(): void {
    this._connection?.dispose();
    this._auth?.dispose();
    for (const vm of this.made.values()) vm.dispose();
    this.made.clear();
  }
}
