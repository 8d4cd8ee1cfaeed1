import { lazyPage } from '../../navigation/lazy_page';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import type { MapPageProps } from './map_page';

/** The map page, loaded when a map first opens. */
export const mapPage = lazyPage<MapPageProps>(
  () => import('./map_page').then((m) => ({ default: m.MapPage })),
  { title: AppLocalizationsEn.map },
);
