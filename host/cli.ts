import { homedir } from 'node:os';
import { join } from 'node:path';
import { secureStore } from './channels/secure_storage';
import { startStandIn } from './server';

// `npm start`: the stand-in with its peers, until Ctrl-C.
const args = new Set(process.argv.slice(2));
const portArg = process.argv.find((a) => a.startsWith('--port='));
const standIn = await startStandIn({
  port: portArg ? Number(portArg.slice(7)) : 0,
  allowLan: args.has('--allow-lan'),
  verbose: true,
});
// The phone's protected store outlives a restart, in a file only its owner can read.
secureStore(
  standIn.world,
  join(
    process.env.XDG_STATE_HOME ?? join(homedir(), '.local', 'state'),
    'installer-standin',
    'secure-storage.json',
  ),
);
const { startPeers } = await import('./peers');
const peers = await startPeers(standIn);
const stop = async () => {
  await peers.stop();
  await standIn.stop();
  process.exit(0);
};
// Before the "stops it" line: whoever reads it may stop us at once.
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
console.log(`Host stand-in: ${standIn.url}`);
for (const line of peers.describe()) console.log(`  ${line}`);
console.log('Ctrl-C stops it.');
