export * from './host_api';
export * from './kinds';
export * from './method_channel';
export * from './records';
export { channelSettings } from './settings';
