import CircularProgress from '@mui/material/CircularProgress';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';

/**
 * The one way a page says it is loading: a spinner in the middle of its body (the body is a flex
 * column, as every page's is). A page whose code is still on its way shows it too.
 */
export function PageProgress() {
  return <CircularProgress aria-label={AppLocalizationsEn.loading} sx={{ m: 'auto', flexShrink: 0 }} />;
}
