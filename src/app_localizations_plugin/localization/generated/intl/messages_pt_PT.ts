import { MessageLookup } from './message_lookup';
import { europeanPortugueseTexts } from './tables/pt_PT';

export const messages = new MessageLookup('pt_PT', europeanPortugueseTexts);
