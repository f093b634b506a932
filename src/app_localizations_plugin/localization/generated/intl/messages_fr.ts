import { MessageLookup } from './message_lookup';
import { frenchTexts } from './tables/fr';

export const messages = new MessageLookup('fr', () => ({ ...frenchTexts }));
