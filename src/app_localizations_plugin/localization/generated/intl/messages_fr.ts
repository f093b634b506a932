/*
 * Copies the shared French table into the "fr" catalogue's own map at import.
 */
import type { Catalogue } from './message_lookup';
import { frenchTexts } from './tables/fr';

export const messages: Catalogue = { localeName: 'fr', messages: { ...frenchTexts } };
