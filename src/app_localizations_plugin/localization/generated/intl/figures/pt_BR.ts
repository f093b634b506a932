/*
 * Passes the locale name to the shared builder of Brazilian figures.
 */
import { brazilianFigures } from './shared/portuguese';

export const figures = brazilianFigures('pt_BR');
