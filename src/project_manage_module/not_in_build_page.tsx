import { useNavigator } from '../app_module';
import './project_manage.css';

/** A page of the route table that comes with later work: it names itself and says so. */
export function NotInThisBuildPage({ name }: { name: string }) {
  const nav = useNavigator();
  return (
    <div className="plain-page" data-testid="not-in-build" data-not-in-build={name}>
      <div className="plain-app-bar">
        {nav.canPop() && (
          <button type="button" className="plain-back" aria-label="Back" onClick={() => nav.pop()}>
            ‹
          </button>
        )}
        <span className="plain-title">{name}</span>
      </div>
      {/* The sentence is English in every locale; it keeps its own direction. */}
      <div className="plain-body-centred" dir="ltr">
        {name} is not in this build yet.
      </div>
    </div>
  );
}
