export {
  defaultBoxCameras,
  SimulatedVexabox,
  type BoxCamera,
  type BoxFaults,
  type BoxState,
  type ReceivedCommand,
  type SimulatedVexaboxOptions,
} from './box';
export { MemorySockets } from './memory_sockets';
