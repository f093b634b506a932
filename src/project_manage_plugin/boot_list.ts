import { apiChannelName, type FramedMessenger } from '../platform';
import { projectManageAppApiName, projectManageHostApiName, projectManagePackage } from './api_names';
import type { ProjectManageAppApi, ProjectManageHostApi } from './project_manage_api';

const ask: keyof (typeof ProjectManageHostApi)['spec']['methods'] = 'getProjectListInfo';
const push: keyof (typeof ProjectManageAppApi)['spec']['methods'] = 'refreshProjectListToApp';

/**
 * Asks the host for the project list as the page boots, beside its other start questions, rather than
 * once the app's code has run: the client's first identical call takes the answer. The host's list
 * pushes that come before the project store exists wait for it, so that a push from the boot on still
 * wins over the fetched list. The function returned ends both, for an entry point that has no list: the
 * waiting pushes then get the empty reply, as before.
 */
export function askProjectListAtBoot(
  messenger: Pick<FramedMessenger, 'sendAhead' | 'holdCalls'>,
): () => void {
  // By name only: the APIs' declarations and records come with the app. A call without arguments
  // carries no message.
  const forget = messenger.sendAhead(
    apiChannelName(projectManagePackage, projectManageHostApiName, ask),
    null,
  );
  const release = messenger.holdCalls(apiChannelName(projectManagePackage, projectManageAppApiName, push));
  return () => {
    forget();
    release();
  };
}
