import { Port } from './port';

/** The module's console: standard output and standard error. */
export interface ConsolePort {
  out(line: string): void;
  err(line: string): void;
}

export const consolePort = new Port<ConsolePort>('console');
