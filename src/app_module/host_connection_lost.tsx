import { useSyncExternalStore } from 'react';
import { hostConnection } from '../platform';
import './app_module.css';

const subscribe = (l: () => void) => hostConnection.subscribe(l);
const read = () => hostConnection.state;

/**
 * Covers the page once the host connection is gone, so a tap is not silently dropped: nothing the
 * module does can reach the host until the host starts it again.
 */
export function HostConnectionLost() {
  const state = useSyncExternalStore(subscribe, read, read);
  if (!state.lost) return null;
  return (
    <div className="host-lost" role="alertdialog" aria-modal="true" aria-labelledby="host-lost-title">
      <div className="host-lost-card">
        <div id="host-lost-title" className="host-lost-title">
          Connection to the app lost
        </div>
        <div className="host-lost-text">
          This page no longer reaches the app ({state.reason}). Close it and open it again from the app.
        </div>
      </div>
    </div>
  );
}
