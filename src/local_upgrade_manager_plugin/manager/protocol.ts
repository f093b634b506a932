import type { RootToken } from '../../platform';

/** How a result reaches its screen: which map the worker makes of it, and which port it goes to. */
export type ResultForm = 'response' | 'detection' | 'update';

export interface ResultSinkData {
  port: number;
  form: ResultForm;
}

/** Every time of the engine, in milliseconds; tests and benchmarks compress them. */
export interface UpgradeTimings {
  pollIntervalMs: number;
  maxPolls: number;
  checkTimeoutMs: number;
  upgradeTimeoutMs: number;
  statusTimeoutMs: number;
  rebootTimeoutMs: number;
}

export const defaultUpgradeTimings: Readonly<UpgradeTimings> = Object.freeze({
  pollIntervalMs: 4000,
  maxPolls: 100,
  checkTimeoutMs: 30_000,
  upgradeTimeoutMs: 30_000,
  statusTimeoutMs: 10_000,
  rebootTimeoutMs: 10_000,
});

/** A device record's JSON form (it carries the login, so it is never logged). */
export type DeviceJson = Record<string, unknown>;

/** A task as data: the code that runs it lives in the worker. */
export type UpgradeTaskData =
  | { kind: 'upgradeInfo'; device: DeviceJson; sink: ResultSinkData; timings: UpgradeTimings }
  | {
      kind: 'quickCheck';
      device: DeviceJson;
      sink: ResultSinkData;
      /** Where a device that reports new firmware is sent, as a list of one record. */
      enabledPort: number;
      timings: UpgradeTimings;
    }
  | { kind: 'upgrade'; device: DeviceJson; sink: ResultSinkData; timings: UpgradeTimings };

/** The start message of a worker. */
export interface TaskData {
  task: unknown;
  rootToken: RootToken | null;
}

/** Everything a worker sends, over its one channel, in order. */
export type WorkerMessage =
  /** A text on the task's reply channel; "Complete" ends the task. */
  | { kind: 'text'; text: string }
  /** A message for a receiving port of the main context. */
  | { kind: 'post'; port: number; message: unknown }
  /** A log line of a worker that has no host connection of its own. */
  | { kind: 'log'; line: string }
  /** The worker is done and closes itself. */
  | { kind: 'end' }
  /** The worker has booted and waits for its start message. */
  | { kind: 'ready' };

export const completeText = 'Complete';
