/*
 * Gives MessageLookup the regional Spanish builder uncalled, leaving the call to that class.
 */
import { MessageLookup } from './message_lookup';
import { regionalSpanishTexts } from './tables/es_regional';

export const messages = new MessageLookup('es_CL', regionalSpanishTexts);
