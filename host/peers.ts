import type { StandIn } from './server';

export interface RunningPeers {
  describe(): string[];
  stop(): Promise<void>;
}

/** Starts the simulated peers for `npm start` and tells the stand-in where they are. */
export async function startPeers(_standIn: StandIn): Promise<RunningPeers> {
  const stops: (() => Promise<void>)[] = [];
  const lines: string[] = [];
  return {
    describe: () => lines,
    stop: async () => {
      for (const s of stops.reverse()) await s();
    },
  };
}
