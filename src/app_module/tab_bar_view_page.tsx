import { useState } from 'react';
import { useBackHandler } from './navigator';
import './app_module.css';

/** The home screen: the projects tab and the account tab. */
export function TabBarViewPage() {
  const [tab, setTab] = useState(0);
  useBackHandler(() => true);
  return (
    <div className="plain-page">
      <div className="plain-body-centred">{tab === 0 ? 'Projects' : 'Me'}</div>
      <div className="plain-app-bar">
        <button type="button" onClick={() => setTab(0)}>
          Projects
        </button>
        <button type="button" onClick={() => setTab(1)}>
          Me
        </button>
      </div>
    </div>
  );
}
