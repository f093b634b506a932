import { defineApi, method, t } from '../platform';

/** Module to host: present the host's own permission dialog for a `CustomPermission` index. */
export const PermissionAppToNativeApi = defineApi({
  package: 'custom_permission_handler',
  name: 'PermissionAppToNativeApi',
  methods: {
    presentPermissionRequestDialog: method([t.int], t.void),
  },
});

/** Host to module: the outcome of the host's dialog. */
export const PermissionNativeToAppApi = defineApi({
  package: 'custom_permission_handler',
  name: 'PermissionNativeToAppApi',
  methods: {
    finishRequestPermission: method([t.int, t.bool], t.void),
  },
});

/** The plain channel of the location-service state; "isLocationServiceEnabled" answers 1 when it is on. */
export const permissionChannelName = 'custom_permission_handler';
export const isLocationServiceEnabledMethod = 'isLocationServiceEnabled';
