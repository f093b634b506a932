/*
 * Builds the "pt_PT" map at import from the Brazilian table plus the European overrides.
 */
import type { Catalogue } from './message_lookup';
import { europeanPortugueseTexts } from './tables/pt_PT';

export const messages: Catalogue = {
  localeName: 'pt_PT',
  messages: europeanPortugueseTexts(),
};
