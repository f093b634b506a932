import { useSyncExternalStore } from 'react';
import { fillPlaceholders, S, useLocalizations } from '../app_localizations_plugin';
import { hostConnection } from '../platform';
import './app_module.css';

const subscribe = (l: () => void) => hostConnection.subscribe(l);
const read = () => hostConnection.state;

// For a connection lost before any catalogue came in: then there is no accessor to ask.
const englishTitle = 'Connection to the app lost';
const englishText = 'This page no longer reaches the app (%1$s). Close it and open it again from the app.';

/**
 * Covers the page once the host connection is gone, so a tap is not silently dropped: nothing the
 * module does can reach the host until the host starts it again. In the page's language where its texts
 * are in, in English (left to right) where the connection went before them.
 */
export function HostConnectionLost() {
  const state = useSyncExternalStore(subscribe, read, read);
  const s = S.maybeOf(useLocalizations());
  if (!state.lost) return null;
  return (
    <div
      className="host-lost"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="host-lost-title"
      dir={s ? undefined : 'ltr'}
    >
      <div className="host-lost-card">
        <div id="host-lost-title" className="host-lost-title">
          {s?.hostConnectionLost ?? englishTitle}
        </div>
        <div className="host-lost-text">
          {fillPlaceholders(s?.hostConnectionLostText ?? englishText, state.reason)}
        </div>
      </div>
    </div>
  );
}
