import type { FramedMessenger } from '../platform';
import { ProjectManageAppApi, ProjectManageHostApi } from './project_manage_api';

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
  const forget = messenger.sendAhead(
    ProjectManageHostApi.channelName('getProjectListInfo'),
    ProjectManageHostApi.codec.encodeMessage(null),
  );
  const release = messenger.holdCalls(ProjectManageAppApi.channelName('refreshProjectListToApp'));
  return () => {
    forget();
    release();
  };
}
