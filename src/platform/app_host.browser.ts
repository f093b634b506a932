import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appHostPort } from './app_host';

let root: Root | null = null;

/** Mounts the module's root screen; a second call replaces it. */
function runApp(element: ReactNode): void {
  const host = document.getElementById('root');
  if (!host) throw new Error('The page has no #root element');
  root ??= createRoot(host);
  root.render(element);
}

function setDocumentDirection(dir: 'ltr' | 'rtl', lang: string): void {
  document.documentElement.dir = dir;
  document.documentElement.lang = lang;
}

/** Makes the web view's document the app host: `#root` holds the screen, `<html>` its direction. */
export function installBrowserAppHost(): void {
  appHostPort.set({ runApp, setDocumentDirection });
}
