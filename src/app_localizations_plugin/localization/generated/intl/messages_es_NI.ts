/*
 * Builds the "es_NI" map at import by calling the shared regional Spanish builder.
 */
import type { Catalogue } from './message_lookup';
import { regionalSpanishTexts } from './tables/es_regional';

export const messages: Catalogue = {
  localeName: 'es_NI',
  messages: regionalSpanishTexts(),
};
