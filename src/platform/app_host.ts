import type { ReactNode } from 'react';
import { Port } from './port';

/** Where the module's root screen lives: the web view's document. */
export interface AppHostPort {
  runApp(element: ReactNode): void;
  setDocumentDirection(dir: 'ltr' | 'rtl', lang: string): void;
}

export const appHostPort = new Port<AppHostPort>('appHost');
