import type { ReactNode } from 'react';
import './app_module.css';

/**
 * Everything a root app sits in: toast host, light/dark theme from the primary colour, localisation,
 * fixed text scale. Shared by the root app and the provisioning root.
 */
export function AppShell({ primaryColor, children }: { primaryColor: number; children: ReactNode }) {
  return (
    <div className="app-shell" data-primary={primaryColor.toString(16)}>
      {children}
    </div>
  );
}
