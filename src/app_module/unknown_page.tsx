import { useNavigator } from './navigator';
import './app_module.css';

/** Shown for a route name that the route table does not hold. */
export function UnknownPage() {
  const nav = useNavigator();
  return (
    <div className="plain-page">
      <div className="plain-app-bar">
        {nav.canPop() && (
          <button type="button" className="plain-back" aria-label="Back" onClick={() => nav.pop()}>
            ‹
          </button>
        )}
        <span className="plain-title">UnknownPage</span>
      </div>
      <div className="plain-body-centred">The page is not found!</div>
    </div>
  );
}
