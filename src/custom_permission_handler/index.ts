export { CustomPermission, customPermissionAt, locationPermissions } from './custom_permission';
export { AppApiImpl, CustomPermissionHandler } from './custom_permission_handler';
export {
  isLocationServiceEnabledMethod,
  PermissionAppToNativeApi,
  PermissionNativeToAppApi,
  permissionChannelName,
} from './permission_api';
