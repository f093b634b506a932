// The guard serves every page; the projects module's code imports it from here as before.
export { PressGuard, pressGuardMs } from '../../ui_component';
export { usePressGuard } from '../../navigator';
