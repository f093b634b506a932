/*
 * Builds the Uruguayan Spanish figures through the shared regional Spanish helper.
 */
import { regionalSpanishFigures } from './shared/spanish';

export const figures = regionalSpanishFigures('es_UY');
