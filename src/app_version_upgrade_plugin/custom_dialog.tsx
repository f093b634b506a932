/*
 * Renders the upgrade prompt and opens it as a modal dialog. The caller hands over the
 * configuration entry, a language flag and ready button labels; the component picks one of the
 * entry's two texts and closes itself through the dialog's route, whichever button is pressed.
 * Only the confirm button goes on to the caller's callback, so what confirming means is decided
 * outside.
 */
import './app_version_upgrade.css';
import { argbToCss, type DialogRoute, type ThemeData } from '../ui_component';
import { showModalDialog } from '../ui_component/later';
import type { UpgradeModel } from './model/upgrade_config_model';

/** The dialog keeps its own fixed colours in both themes. */
const colors = {
  text: argbToCss(0xe6000000),
  cancel: argbToCss(0x99000000),
  divider: argbToCss(0x1a000000),
  confirm: argbToCss(0xff2993ce),
};

export interface CustomDialogProps {
  upgradeModel: UpgradeModel;
  /**
   * Chooses between just two texts: true gives `contentZh`, and every other language or script
   * gets `contentEn`.
   */
  isSimplifiedChinese: boolean;
  cancel: string;
  goUpgrade: string;
  onConfirm: () => void;
  route: DialogRoute<void>;
}

/** The upgrade prompt: the entry's text (shown as text, never as markup) and two buttons. */
export function CustomDialog({
  upgradeModel,
  isSimplifiedChinese,
  cancel,
  goUpgrade,
  onConfirm,
  route,
}: CustomDialogProps) {
  return (
    <div className="avu-dialog" data-testid="app-version-dialog" role="alertdialog">
      <div className="avu-text" style={{ color: colors.text }}>
        {isSimplifiedChinese ? upgradeModel.contentZh : upgradeModel.contentEn}
      </div>
      <div className="avu-buttons">
        <button type="button" style={{ color: colors.cancel }} onClick={() => route.pop()}>
          {cancel}
        </button>
        <span className="avu-divider" style={{ background: colors.divider }} />
        <button
          type="button"
          style={{ color: colors.confirm, fontWeight: 500 }}
          onClick={() => {
            // Closing comes first, so a callback that throws cannot keep the prompt on screen.
            route.pop();
            onConfirm();
          }}
        >
          {goUpgrade}
        </button>
      </div>
    </div>
  );
}

export const CustomDialogView = {
  // Neither button passes a value to `pop`, so the returned promise does not tell confirm from
  // cancel; `onConfirm` is the only signal of consent.
  showCustomDialog(
    theme: ThemeData,
    model: UpgradeModel,
    isSimplifiedChinese: boolean,
    cancel: string,
    goUpgrade: string,
    onConfirm: () => void,
  ): Promise<void | undefined> {
    return showModalDialog<void>(theme, (route) => (
      <CustomDialog
        upgradeModel={model}
        isSimplifiedChinese={isSimplifiedChinese}
        cancel={cancel}
        goUpgrade={goUpgrade}
        onConfirm={onConfirm}
        route={route}
      />
    ));
  },
};
