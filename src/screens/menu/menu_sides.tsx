import { lazy, Suspense } from 'react';
import { useApprovalVM, useExpenseReportVM } from '../../core/view_models/feature_view_models';

const ToolkitWarmup = lazy(() => import('../../core/theme/toolkit_warmup'));

/**
 * The menu listens to both sides' view models; obtaining the approver's starts its first load. The
 * toolkit warms up meanwhile, for the pages the menu opens.
 */
export default function MenuSides() {
  useExpenseReportVM();
  useApprovalVM();
  return (
    <Suspense fallback={null}>
      <ToolkitWarmup />
    </Suspense>
  );
}
