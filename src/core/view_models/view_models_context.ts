import { createContext, useContext } from 'react';
import type { AppViewModels } from './app_view_models';
import type { ApprovalVM } from './approval_vm';
import { useListen } from './use_listen';
import type { AuthViewModel } from './auth_view_model';
import type { ConnectionViewModel } from './connection_view_model';
import type { ExpenseReportVM } from './expense_report_vm';
import type { ReceiptsVM } from './receipts_vm';

export const ViewModelsContext = createContext<AppViewModels | null>(null);

export function useViewModels(): AppViewModels {
  const vms = useContext(ViewModelsContext);
  if (!vms) throw new Error('useViewModels outside the application root');
  return vms;
}

/** The shared AuthViewModel, redrawing the caller when it notifies. */
export function useAuthViewModel(): AuthViewModel {
  return useListen(useViewModels().auth);
}

/** The shared ConnectionViewModel, redrawing the caller when it notifies. */
export function useConnectionViewModel(): ConnectionViewModel {
  return useListen(useViewModels().connection);
}

/** The shared ExpenseReportVM, redrawing the caller when it notifies. */
export function useExpenseReportVM(): ExpenseReportVM {
  return useListen(useViewModels().expenseReport);
}

/** The shared ReceiptsVM, redrawing the caller when it notifies. */
export function useReceiptsVM(): ReceiptsVM {
  return useListen(useViewModels().receipts);
}

/** The shared ApprovalVM, redrawing the caller when it notifies. */
export function useApprovalVM(): ApprovalVM {
  return useListen(useViewModels().approval);
}
