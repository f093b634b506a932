export * from './light';
export {
  LocalizationsScope,
  prefetchPhoneTexts,
  useLocalizations,
  useS,
  useLocale,
  type LocalizationsScopeProps,
} from './localization/localizations_scope';
