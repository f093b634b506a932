export * from './light';
export {
  S,
  AppLocalizationDelegate,
  defaultLocaleName,
  defaultLocaleTag,
  shownCatalogueTag,
  prefetchEnglishTexts,
} from './localization/generated/l10n';
export type { LocalizationsValue } from './localization/generated/l10n';
export type { CatalogueTable } from './localization/generated/intl/message_lookup';
export {
  Locale,
  supportedLocales,
  resolveLocale,
  resolvePreferredTags,
  isRtl,
  textDirectionOf,
} from './localization/locale';
export { fillPlaceholders } from './localization/placeholders';
export { prefetchPhoneTexts } from './localization/phone_texts';
export {
  LocalizationsScope,
  useLocalizations,
  useS,
  useLocale,
  type LocalizationsScopeProps,
} from './localization/localizations_scope';
