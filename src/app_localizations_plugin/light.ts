// What background workers take: the texts of the last completed load, without the catalogue registry,
// the English table or any UI runtime.
export { currentTexts } from './localization/current_texts';
export type { MessageGetters } from './localization/generated/l10n';
export type { MessageKey } from './localization/generated/intl/message_lookup';
