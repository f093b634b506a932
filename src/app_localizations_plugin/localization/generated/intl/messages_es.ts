import { MessageLookup } from './message_lookup';
import { spanishTexts } from './tables/es';

export const messages = new MessageLookup('es', () => ({ ...spanishTexts }));
