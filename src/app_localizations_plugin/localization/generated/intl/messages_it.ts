/*
 * Copies the shared Italian table into the "it" catalogue's own map at import.
 */
import type { Catalogue } from './message_lookup';
import { italianTexts } from './tables/it';

export const messages: Catalogue = { localeName: 'it', messages: { ...italianTexts } };
