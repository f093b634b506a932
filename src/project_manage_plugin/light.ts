// What the page's boot takes of this package: the list's host calls, without the plugin behind them.
export { askProjectListAtBoot } from './boot_list';
