export {
  defaultBoxCameras,
  hotspotSettleMs,
  SimulatedVexabox,
  type BoxCamera,
  type BoxEvent,
  type BoxFaults,
  type BoxState,
  type ReceivedCommand,
  type SimulatedVexaboxOptions,
} from './box';
export { MemorySockets } from './memory_sockets';
