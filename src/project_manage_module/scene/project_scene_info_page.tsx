/*
 * Shows a fixed set of usage scenes as a grid of tiles and returns the id of the tapped one. The
 * page builds a tile for each entry of the constant scene list and gives it a handler that pops
 * the route with that entry's id. The tile only draws and reports the tap, so no selection is
 * stored and no confirm button is needed.
 */
import { useS } from '../../app_localizations_plugin';
import { useNavigator } from '../../navigator';
import { PackageSvgPicture } from '../../image_assets_plugin';
import {
  argbToCss,
  Brightness,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
  withOpacity,
} from '../../ui_component';
import { FormPage } from '../form/form_page';
import { PublicConst, type SceneItem } from '../util/public_const';

/** One scene: its name over a short bar, its icon in a small rounded box. */
export function GridItem({ item, onTap }: { item: SceneItem; onTap: () => void }) {
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  // One flag picks the tile's background, the icon box's colour and the icon file, so the three
  // stay matched when the theme changes.
  const dark = theme.brightness === Brightness.dark;
  return (
    <button
      type="button"
      className="pm-scene-tile"
      data-testid="scene-tile"
      data-scene-id={item.id}
      // On the white light page a faint tint of the theme colour sets the card off.
      style={{
        background: argbToCss(dark ? theme.colorScheme.surface : withOpacity(theme.primaryColor, 0.06)),
      }}
      onClick={onTap}
    >
      <span className="pm-scene-texts">
        <span style={styles.medium16TextStyle.toCss()} dir="auto">
          {item.name}
        </span>
        <span className="pm-scene-bar" style={{ background: argbToCss(theme.primaryColor) }} />
      </span>
      <span className="pm-scene-icon" style={{ background: dark ? 'rgba(255,255,255,0.08)' : '#ffffff' }}>
        <PackageSvgPicture path={dark ? item.darkIcon : item.lightIcon} width={28} height={28} />
      </span>
    </button>
  );
}

/** The scene picker: a tap closes it with {"SceneInfoID": id}. */
export function ProjectSceneInfoPage() {
  const s = useS();
  const nav = useNavigator();
  const styles = useThemeExtension(TextStyleThemeExtension);
  // The scenes are constants, so there is nothing to wait for and loading stays false. The id
  // serves both as the React key and as the result, so it must be unique within the list.
  return (
    <FormPage title={s.project_Scenario} loading={false} testId="scene-page" route="projectSceneInfoPage">
      <div className="pm-scene-prompt" style={styles.regular14TextStyle.toCss()}>
        {s.Please_select_your_usage_scenario_}
      </div>
      <div className="pm-scene-grid">
        {PublicConst.sceneItems.map((item) => (
          <GridItem key={item.id} item={item} onTap={() => nav.pop({ SceneInfoID: item.id })} />
        ))}
      </div>
    </FormPage>
  );
}
