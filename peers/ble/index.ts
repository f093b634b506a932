export {
  keptWrites,
  maxAttMtu,
  RadioError,
  SimulatedBleRadio,
  type ConnectAnswer,
  type GattCharacteristic,
  type GattService,
  type RadioEvents,
  type SimulatedPeripheral,
} from './radio';
export {
  CameraReport,
  cameraScripts,
  checkProvisioningFrame,
  decoyPeripherals,
  notifyCharacteristic,
  ProvisioningCamera,
  provisioningService,
  reportFrame,
  writeCharacteristic,
  type ProvisioningCameraBehaviour,
  type ReceivedFrame,
} from './provisioning_camera';
