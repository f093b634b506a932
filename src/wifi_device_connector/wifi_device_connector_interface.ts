import { WiFiDeviceConnectProcessType, WiFiDeviceModel } from './models/wifi_device_model';

/** The context of one provisioning run: filled once at start-up, read by every page and service. */
export class WifiDeviceConnectorInterface {
  private static _instance: WifiDeviceConnectorInterface | null = null;

  static get instance(): WifiDeviceConnectorInterface {
    return (this._instance ??= new WifiDeviceConnectorInterface());
  }

  processType: WiFiDeviceConnectProcessType = WiFiDeviceConnectProcessType.projectManagerAdd;
  appName = '';
  teamID = '';
  /** "-1" means: no project. */
  projectID = '-1';
  /** Set by the page that creates the quick-add project. */
  quickAddProjectID: string | undefined = undefined;
  rootProjectID = '-1';
  wifiDeviceModel: WiFiDeviceModel = new WiFiDeviceModel('');
  /** ARGB. */
  themeColor = 0xff37a4ff;
  isQuickAdd = false;

  isProjectIDValid(): boolean {
    return this.projectID !== '' && this.projectID !== '-1';
  }

  private readonly listeners = new Set<() => void>();
  private versionValue = 0;

  /** Bumped when start-up stores what the cloud answered, so the open pages are built again. */
  get version(): number {
    return this.versionValue;
  }

  changed(): void {
    this.versionValue++;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
