import { PlainPage } from '../ui_component';
import { useNavigator } from '../navigator';

/** Shown for a route name that the route table does not hold. */
export function UnknownPage() {
  const nav = useNavigator();
  return (
    <PlainPage title="UnknownPage" onBack={nav.canPop() ? () => nav.pop() : undefined}>
      The page is not found!
    </PlainPage>
  );
}
