import { lazyPage } from '../../../core/navigation/lazy_page';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import type { AutoMileagePageProps } from './auto_mileage_page';

/** The mileage page, loaded when a mileage amount is first tapped. */
export const autoMileagePage = lazyPage<AutoMileagePageProps>(
  () => import('./auto_mileage_page').then((m) => ({ default: m.AutoMileagePage })),
  { title: AppLocalizationsEn.mileageAmount },
);
