/*
 * Copies the Brazilian table at import, so "pt_BR" and "pt" share texts but not a map.
 */
import type { Catalogue } from './message_lookup';
import { brazilianTexts } from './tables/pt_BR';

export const messages: Catalogue = { localeName: 'pt_BR', messages: { ...brazilianTexts } };
