export { CustomPermission, customPermissionAt, locationPermissions } from './custom_permission';
export { AppApiImpl, CustomPermissionHandler } from './custom_permission_handler';
export { permissionDiagnosticRequest, type PermissionDiagnosticOutcome } from './diagnostics';
export {
  isLocationServiceEnabledMethod,
  PermissionAppToNativeApi,
  PermissionNativeToAppApi,
  permissionChannelName,
} from './permission_api';
