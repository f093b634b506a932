import { PlatformPermission } from '../platform';
import { CustomPermissionHandler } from './custom_permission_handler';

export type PermissionDiagnosticOutcome = { granted: boolean } | { error: string };

/**
 * One permission request made on the host's behalf, so the host can check the whole exchange (status,
 * location service, its own dialog, its answer) without a screen that asks. Argument: {"permission":
 * the platform kind's index}.
 */
export async function permissionDiagnosticRequest(args: unknown): Promise<PermissionDiagnosticOutcome> {
  const index = (typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {})
    .permission;
  if (typeof index !== 'number' || !Number.isInteger(index) || PlatformPermission[index] === undefined) {
    return {
      error: `${typeof index === 'bigint' ? `${index}n` : JSON.stringify(index)} is not a permission kind`,
    };
  }
  return { granted: await CustomPermissionHandler.instance.requestPermission(index as PlatformPermission) };
}
