import { AppLocalizationsEn } from './app_localizations_en';

/** The fixed texts of the screens. English is the only language. */
export type AppLocalizations = typeof AppLocalizationsEn;

export const supportedLocales = ['en'] as const;

export function isSupportedLocale(languageCode: string): boolean {
  return languageCode === 'en';
}

/** The table for a screen; whatever the device language, the texts are English. */
export function useAppLocalizations(): AppLocalizations {
  return AppLocalizationsEn;
}
