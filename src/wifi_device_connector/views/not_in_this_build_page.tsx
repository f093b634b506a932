import { useNavigator } from '../../app_module';
import { backToNative } from '../utils/back_to_native';
import './not_in_this_build_page.css';

export interface NotInThisBuildPageProps {
  /** The page's own name, e.g. "WifiDevRemindPowerOnView". */
  name: string;
  /** The route's arguments as they may be shown: no passwords. */
  details?: readonly string[];
}

/** A provisioning page that this build does not have yet: it names itself and says so. */
export function NotInThisBuildPage({ name, details = [] }: NotInThisBuildPageProps) {
  const nav = useNavigator();
  const back = () => (nav.canPop() ? nav.pop() : backToNative());
  return (
    <div className="wdc-pending" data-testid="wdc-page" data-page={name}>
      <div className="wdc-pending-bar">
        <button type="button" className="wdc-pending-back" aria-label="Back" onClick={back}>
          ‹
        </button>
        <span className="wdc-pending-title" dir="auto">
          {name}
        </span>
      </div>
      <div className="wdc-pending-body">
        {/* The sentence is English in every locale; it keeps its own direction. */}
        <div dir="ltr">{name} is not in this build yet.</div>
        {details.length > 0 && (
          <ul className="wdc-pending-args">
            {details.map((d) => (
              <li key={d} dir="ltr">
                {d}
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
