/*
 * Copies the shared Spanish table into the "es" catalogue's own map at import.
 */
import type { Catalogue } from './message_lookup';
import { spanishTexts } from './tables/es';

export const messages: Catalogue = { localeName: 'es', messages: { ...spanishTexts } };
