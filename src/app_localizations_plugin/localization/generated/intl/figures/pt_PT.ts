/*
 * Takes the European figures from the shared builder, without arguments.
 */
import { europeanFigures } from './shared/portuguese';

export const figures = europeanFigures();
