import { useApprovalVM, useExpenseReportVM } from '../../core/view_models/feature_view_models';

/** The menu listens to both sides' view models; obtaining the approver's starts its first load. */
export default function MenuSides() {
  useExpenseReportVM();
  useApprovalVM();
  return null;
}
