import type { BinaryMessenger } from '../src/platform';
import type { StartConfig, World } from './world';

/** One line of the panel's call log; secrets are already masked. */
export interface CallLogEntry {
  direction: 'module→host' | 'host→module';
  channel: string;
  method?: string;
  args: unknown;
  reply: unknown;
  /** Why the reply is what it is, when the bytes alone do not say (a null reply, for one). */
  note?: string;
}

/** A control that a channel module puts on the stand-in's panel. */
export type PanelControl =
  | { kind: 'button'; id: string; label: string; section: string }
  | { kind: 'toggle'; id: string; label: string; section: string; value: boolean }
  | { kind: 'text'; id: string; label: string; section: string; value: string }
  | { kind: 'select'; id: string; label: string; section: string; value: string; options: string[] };

export interface PanelApi {
  /** Adds (or replaces) a control; `onChange` gets the new value ("" for a button press). */
  control(control: PanelControl, onChange: (value: string | boolean) => void): void;
  /** Shows a host screen (dialog) on the panel and resolves with the label of the button pressed. */
  ask(title: string, text: string, buttons: string[]): Promise<string>;
  /** Shows a host screen that only informs (e.g. "opened the device list of project 12"). */
  show(title: string, text: string): void;
}

export interface HostContext {
  /** The connected module page. Replaced on every reconnect; installers run once per connection. */
  messenger: BinaryMessenger;
  /** The in-memory world shared by every connection, settable from tests. */
  world: World;
  panel: PanelApi;
  log(entry: CallLogEntry): void;
  /** Addresses of the stand-in's own peers, which the relays may reach. */
  peers: PeerDirectory;
  /** The module asked to be closed (finishApp, back at the root): the host would end it. */
  closeModule(why: string): void;
  /** Started with --allow-lan: the relays may also reach private and link-local IPv4 addresses. */
  allowLan: boolean;
  /** Starts the module again at this entry point with these arguments (the page reloads). */
  startModule(start: StartConfig): void;
}

export interface PeerDirectory {
  /** host:port pairs (or bare hosts) the relays accept. */
  allowed(): Set<string>;
  add(hostPort: string): void;
}

/** A host channel module: registers its handlers on a fresh connection; may return a clean-up. */
export type HostChannelInstaller = (ctx: HostContext) => void | (() => void);
