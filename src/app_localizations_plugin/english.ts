/**
 * The English texts as a plain table, for code that needs them at once and is not part of the first load:
 * background workers, the stand-in, scripts and tests. The package index leaves them out, so that the
 * English catalogue is fetched like the others instead of coming with the entry chunk; screens read their
 * texts through `S`, which has English once loaded.
 */
export { englishTexts } from './localization/generated/intl/messages_en';
