import { connectivityPort, distinctConnectivity, type ConnectivityResult } from '../../../../platform';

/**
 * The phone's connectivity changes from now on, repeated equal reports dropped. The port first reports
 * the state at subscription; that is no change, so it only sets what the next report is compared with.
 */
export function subscribeConnectivityChanges(listener: (results: ConnectivityResult[]) => void): () => void {
  if (!connectivityPort.installed) return () => undefined;
  let first = true;
  return connectivityPort.get().onChanged(
    distinctConnectivity((results) => {
      if (first) {
        first = false;
        return;
      }
      listener(results);
    }),
  );
}
