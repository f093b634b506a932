// What the projects module starts with its first screen: the plugin's entry, without the pages.
export { HXBManagerPlugin } from './hxb_manager_plugin';
