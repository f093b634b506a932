import { AppCustomConstPlugin } from '../../app_custom_const_plugin';
import { useS } from '../../app_localizations_plugin';
import { ImageAssetsPlugin, assetUrl } from '../../image_assets_plugin';
import { ProjectManagePlugin } from '../../project_manage_plugin';
import {
  argbToCss,
  Brightness,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../ui_component';
import { HelpOutlineIcon } from '../util/icons';
import './quick_add.css';

export interface EmptyStateWidgetProps {
  /** What Quick Create does. */
  onQuickAdd: () => void;
}

/** Quick Create and, where the edition has a guide, the Tutorial line under it. */
export function QuickAddButtonAndHelpButton({ onQuickAdd }: EmptyStateWidgetProps) {
  const s = useS();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const primary = argbToCss(theme.primaryColor);
  return (
    <div className="pm-quick-create" data-testid="quick-create">
      <button
        type="button"
        className="pm-quick-create-button pm-one-line"
        style={{ background: primary }}
        onClick={onQuickAdd}
      >
        {s.Quick_Create}
      </button>
      {AppCustomConstPlugin.showGuideVideo && (
        <button
          type="button"
          className="pm-tutorial"
          style={{ ...styles.regular16TextStyle.toCss(), color: primary }}
          onClick={() => void ProjectManagePlugin.instance.redirectGuide()}
          data-testid="tutorial"
        >
          <HelpOutlineIcon />
          <span>{s.Tutorial}</span>
        </button>
      )}
    </div>
  );
}

/** The project list's view when there is no project: the no-project picture and Quick Create. */
export function EmptyStateWidget({ onQuickAdd }: EmptyStateWidgetProps) {
  const dark = useTheme().brightness === Brightness.dark;
  return (
    <div className="pm-empty" data-testid="empty-state">
      <img
        src={assetUrl(ImageAssetsPlugin.getNoProjectTipIconAssetSvgPath(dark))}
        alt=""
        width={100}
        height={100}
        draggable={false}
      />
      <QuickAddButtonAndHelpButton onQuickAdd={onQuickAdd} />
    </div>
  );
}

/** The block alone, as the list places it under a short list. */
EmptyStateWidget.quickAddButtonAndHelpButton = QuickAddButtonAndHelpButton;
