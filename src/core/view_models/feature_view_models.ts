import { ApprovalVM } from './approval_vm';
import type { AppViewModels } from './app_view_models';
import { ExpenseReportVM } from './expense_report_vm';
import { ReceiptsVM } from './receipts_vm';
import { useListen } from './use_listen';
import { useViewModels } from './view_models_context';

export const expenseReportOf = (vms: AppViewModels): ExpenseReportVM =>
  vms.of('expenseReport', () => new ExpenseReportVM());

export const receiptsOf = (vms: AppViewModels): ReceiptsVM => vms.of('receipts', () => new ReceiptsVM());

/** Made by the first screen that asks (the menu, once it shows): it starts loading the approvals at once. */
export const approvalOf = (vms: AppViewModels): ApprovalVM => vms.of('approval', () => new ApprovalVM());

/** The shared ExpenseReportVM, redrawing the caller when it notifies. */
export function useExpenseReportVM(): ExpenseReportVM {
  return useListen(expenseReportOf(useViewModels()));
}

/** The shared ReceiptsVM, redrawing the caller when it notifies. */
export function useReceiptsVM(): ReceiptsVM {
  return useListen(receiptsOf(useViewModels()));
}

/** The shared ApprovalVM, redrawing the caller when it notifies. */
export function useApprovalVM(): ApprovalVM {
  return useListen(approvalOf(useViewModels()));
}
