import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';

/**
 * The one way a page says it is loading: a spinner in the middle of its body (the body is a flex
 * column, as every page's is). A page whose code is still on its way shows it too, so it is drawn
 * without the touch toolkit.
 */
export function PageProgress() {
  return (
    <div role="progressbar" aria-label={AppLocalizationsEn.loading} className="t-spinner t-page-progress" />
  );
}
