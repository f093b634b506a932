export {
  S,
  AppLocalizationDelegate,
  defaultLocaleName,
  defaultLocaleTag,
  shownCatalogueTag,
} from './localization/generated/l10n';
export type { MessageGetters, LocalizationsValue } from './localization/generated/l10n';
export type { MessageKey, CatalogueTable } from './localization/generated/intl/message_lookup';
export { englishTexts } from './localization/generated/intl/messages_en';
export {
  Locale,
  supportedLocales,
  resolveLocale,
  resolvePreferredTags,
  isRtl,
  textDirectionOf,
} from './localization/locale';
export { fillPlaceholders } from './localization/placeholders';
export {
  LocalizationsScope,
  useLocalizations,
  useS,
  useLocale,
  type LocalizationsScopeProps,
} from './localization/localizations_scope';
