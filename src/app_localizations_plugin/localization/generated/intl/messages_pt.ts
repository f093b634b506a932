/*
 * Serves plain "pt" with the Brazilian texts, copied when MessageLookup runs the callback.
 */
import { MessageLookup } from './message_lookup';
import { brazilianTexts } from './tables/pt_BR';

export const messages = new MessageLookup('pt', () => ({ ...brazilianTexts }));
