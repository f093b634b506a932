// What the first screen takes of this package: the account store with the host's push handler and the
// close call; the page itself comes in a chunk of its own.
export { AccountPlugin, MineAccountAppToNativeApi } from './account_plugin';
