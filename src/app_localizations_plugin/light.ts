// The texts without the React scope: background workers take this, so that no UI runtime comes with them.
export {
  S,
  AppLocalizationDelegate,
  defaultLocaleName,
  defaultLocaleTag,
  shownCatalogueTag,
  prefetchEnglishTexts,
} from './localization/generated/l10n';
export type { MessageGetters, LocalizationsValue } from './localization/generated/l10n';
export type { MessageKey, CatalogueTable } from './localization/generated/intl/message_lookup';
export {
  Locale,
  supportedLocales,
  resolveLocale,
  resolvePreferredTags,
  isRtl,
  textDirectionOf,
} from './localization/locale';
export { fillPlaceholders } from './localization/placeholders';
