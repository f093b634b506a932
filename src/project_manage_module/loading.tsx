import type { ReactNode } from 'react';
import './project_manage.css';

/** The page under a blocking veil while `loading` is on: the veil takes every touch. */
export function Loading({ loading, children }: { loading: boolean; children?: ReactNode }) {
  return (
    <div className="pm-loading">
      {children}
      {loading && (
        <div className="pm-loading-veil" role="progressbar" aria-busy="true" data-testid="loading-veil">
          <span className="pm-spinner" />
        </div>
      )}
    </div>
  );
}
