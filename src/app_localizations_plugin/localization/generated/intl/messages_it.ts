import { MessageLookup } from './message_lookup';
import { italianTexts } from './tables/it';

export const messages = new MessageLookup('it', () => ({ ...italianTexts }));
