import type { StandIn } from './server';
import { startAttachedCloud } from './relay_https';

export interface RunningPeers {
  describe(): string[];
  stop(): Promise<void>;
}

/** Starts the simulated peers for `npm start` and tells the stand-in where they are. */
export async function startPeers(_standIn: StandIn): Promise<RunningPeers> {
  const stops: (() => Promise<void>)[] = [];
  const lines: string[] = [];
  const cloud = await startAttachedCloud(_standIn.world);
  stops.push(() => cloud.stop());
  lines.push(`Simulated cloud: https://${cloud.host}:${cloud.port} (its throw-away CA is trusted by the relay only)`);
  return {
    describe: () => lines,
    stop: async () => {
      for (const s of stops.reverse()) await s();
    },
  };
}
