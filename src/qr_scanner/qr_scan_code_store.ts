import { Logger, StackTrace } from '../app_logger_plugin';
import { ChangeNotifier } from '../utils_plugin';
import { QrEnterTypeEnum } from './qr_types';

export type ScannerTitle = 'U_Add_Device_1' | 'U_Forget_Device_Password_';

/** Swipe speeds (logical pixels per second) at or inside this change nothing. */
const swipeSpeed = 100;

/** The page's own state: which tab, its title and hint, whether the tab bar and the preview show. */
export class QrScanCodeStore extends ChangeNotifier {
  tabIndex = 0;
  title: ScannerTitle = 'U_Add_Device_1';
  showAddDeviceInfo = false;
  showTabBar = true;
  cameraGranted = false;

  constructor(readonly enterType: QrEnterTypeEnum) {
    super();
    this.changeUiForInit();
  }

  private changeUiForInit(): void {
    switch (this.enterType) {
      case QrEnterTypeEnum.ADD_DEVCIE:
        this.set(0, 'U_Add_Device_1', true, false);
        break;
      case QrEnterTypeEnum.FIND_DEVCIE_PWD:
        this.set(1, 'U_Forget_Device_Password_', false, false);
        break;
      default:
        this.set(0, 'U_Add_Device_1', true, true);
        break;
    }
  }

  private set(tab: number, title: ScannerTitle, hint: boolean, tabBar: boolean): void {
    this.tabIndex = tab;
    this.title = title;
    this.showAddDeviceInfo = hint;
    this.showTabBar = tabBar;
  }

  /** The purpose a result carries: the password tab's, or adding a device. */
  get entryTypeOfResult(): QrEnterTypeEnum {
    return this.tabIndex !== 0 ? QrEnterTypeEnum.FIND_DEVCIE_PWD : QrEnterTypeEnum.ADD_DEVCIE;
  }

  /** A tab chosen by the user; choosing the tab that is already selected is no change. */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    Logger.info(StackTrace.current(), `Selected tab index: ${index}`);
    if (index === 1) {
      this.title = 'U_Forget_Device_Password_';
      this.showAddDeviceInfo = false;
    } else {
      this.title = 'U_Add_Device_1';
      this.showAddDeviceInfo = true;
    }
    this.notifyListeners();
  }

  /** The end of a horizontal drag, with its speed (positive to the end of a left-to-right line). */
  onScrollView(velocityX: number): void {
    if (this.enterType !== QrEnterTypeEnum.BOTH_ALL) return;
    if (velocityX > swipeSpeed) this.selectTab(0);
    else if (velocityX < -swipeSpeed) this.selectTab(1);
  }

  setCameraGranted(granted: boolean): void {
    if (granted === this.cameraGranted) return;
    this.cameraGranted = granted;
    this.notifyListeners();
  }
}
