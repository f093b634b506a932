/*
 * Draws a project's workbench as a draggable sheet of four tile groups and lets the user edit the
 * first one. The sheet's sizes come from measured content: a layout effect reads the heights into
 * state, and the next render turns them into fractions of the screen height. The first group lives
 * in local state, so edits show at once and are stored when the edit button ends editing. Tiles
 * hold no state of their own; they report taps and corner actions to the sheet, which decides what
 * these do in the current mode.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useS } from '../app_localizations_plugin';
import { AppCustomConstPlugin, AppRegionID } from '../app_custom_const_plugin';
import { Logger, StackTrace } from '../app_logger_plugin';
import { assetUrl } from '../image_assets_plugin';
import type { ProjectInfoBean } from '../prj_dev_chl_info_plugin';
import {
  argbToCss,
  Brightness,
  DraggableSheetThemeExtension,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../ui_component';
import { Const, DraggableSheet } from '../ui_component/later';
import {
  ActionType,
  actionTypeOf,
  addInWorkbenchList,
  getNormalAddWorkbenchUntil,
  removeInWorkbenchList,
  workBenchPictures,
  WorkbenchItemFunctionID,
  type AddDevice,
  type CommonModel,
  type CommonModelFunctionIDList,
  type CommonTitleModel,
  type OtherDevice,
  type ProjectOperations,
  type TileGroup,
  type WorkbenchUntil,
  getCommonModel,
} from './workbench_models';
import { saveCommonFunctions } from './workbench_preferences';
import './workbench.css';

/**
 * Used both for the bar's own height and in the initial sheet size, so the two stay in step when
 * it changes.
 */
const titleBarHeight = 60;

/** The sheet's sizes as fractions of the window height, from the measured heights of its content. */
export function sheetSizes(
  commonHeight: number,
  columnHeight: number,
  screenHeight: number,
): { initial: number; min: number; max: number } {
  // Dividing by 1 instead of a zero or negative height keeps the fractions finite.
  const h = screenHeight > 0 ? screenHeight : 1;
  // With a screen of 800, a common group of 143 and a column of 345, initial is (143 + 60 + 55) /
  // 800 = 0.3225, min is 0.125 and max is 435 / 800, about 0.54. A column of 900 gives 990 / 800,
  // above 1, so max becomes 0.9. Values from 0.9 up to 1 are kept as they are.
  const largest = (90 + columnHeight) / h;
  return {
    initial: (commonHeight + titleBarHeight + 55) / h,
    min: 100 / h,
    max: largest > 1 ? 0.9 : largest,
  };
}

export interface DraggableSheetPluginProps {
  projectInfoBean: ProjectInfoBean;
  commonTitleModel: CommonTitleModel;
  /**
   * Read only when the state is first created; passing another list to a mounted sheet does not
   * replace the tiles shown.
   */
  commonFunctionIDList: CommonModelFunctionIDList;
  addDevice: AddDevice;
  otherDevice: OtherDevice;
  projectOperations: ProjectOperations;
  /**
   * Called for ordinary tiles outside edit mode; the add tile is handled inside the sheet.
   */
  onTap: (tile: WorkbenchUntil) => void;
}

/** The project's workbench: Common Functions (editable, at most four), Add Device, Other Devices, Projects. */
export function DraggableSheetPlugin(props: DraggableSheetPluginProps) {
  const { projectInfoBean, commonTitleModel, addDevice, otherDevice, projectOperations, onTap } = props;
  const s = useS();
  const theme = useTheme();
  const dark = theme.brightness === Brightness.dark;
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  const sheetTheme = useThemeExtension(DraggableSheetThemeExtension);
  const [isEditing, setEditing] = useState(false);
  // The initializer function runs once per mount, so the user's unsaved edits survive later
  // renders of the parent.
  const [normalModel, setNormalModel] = useState<CommonModel>(() =>
    getCommonModel(props.commonFunctionIDList, projectInfoBean),
  );
  // Starting heights for the first render, when nothing has been measured yet; the layout effect
  // replaces them with real ones.
  const [initialChildSize, setInitialChildSize] = useState(143.0);
  const [cellListSize, setCellListSize] = useState(345.0);
  // Attached to the first group only, because the sheet's resting size is meant to show just that
  // group below the title bar.
  const commonListKey = useRef<HTMLDivElement>(null);
  // Covers the whole column, including the title bar and the bottom spacer, and so sets how far
  // the sheet may open.
  const sheetColumnKey = useRef<HTMLDivElement>(null);

  // Measured after each change of the content and whenever a box resizes; a changed height draws again,
  // so the sizes settle within a frame or two.
  useLayoutEffect(() => {
    // Setting a height equal to the current one causes no further update in React, so measuring
    // stops by itself once the layout is steady.
    const measure = () => {
      const common = commonListKey.current?.offsetHeight;
      const column = sheetColumnKey.current?.offsetHeight;
      // A box that is not mounted gives undefined, and the last known height is kept.
      if (common !== undefined) setInitialChildSize(common);
      if (column !== undefined) setCellListSize(column);
    };
    measure();
    // Without ResizeObserver, heights are still read after each change of the tiles or the mode,
    // but not when a box resizes for another reason.
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(measure);
    for (const el of [commonListKey.current, sheetColumnKey.current]) if (el) ro.observe(el);
    // The effect runs again on each edit, so the old observer must be disconnected or observers
    // would pile up on the same boxes.
    return () => ro.disconnect();
  }, [normalModel, isEditing]);

  const H = Const.screenHeight;
  // Becomes the height of the spacer that ends the column: an inset of 34 gives 34, while 0 falls
  // back to 28.
  const bottom = Const.safeArea.bottom;
  const sizes = sheetSizes(initialChildSize, cellListSize, H);
  Logger.info(
    StackTrace.current(),
    `_initialChildSize ${initialChildSize} Const.screenHeight() ${H} bottom ${bottom} _cellListSize = ${cellListSize}`,
  );
  Logger.info(
    StackTrace.current(),
    `initialChildSizePercentage ${sizes.initial} minChildSizePercentage ${sizes.min} maxChildSizePercentage ${sizes.max} `,
  );

  const toggleEdit = () => {
    // Saving belongs to the step out of edit mode; entering it stores nothing.
    if (isEditing) {
      // The ids keep the order in which the tiles are shown.
      const ids = normalModel.untilList.map((t) => t.functionID);
      // The save is not awaited: edit mode ends at once, and a failure is only logged, leaving the
      // edited tiles on screen.
      saveCommonFunctions(projectInfoBean.projectId, ids).catch((e: unknown) =>
        Logger.error(StackTrace.current(), `[Workbench] storing the common functions failed: ${String(e)}`),
      );
    }
    setEditing(!isEditing);
  };
  // The updater form of setNormalModel makes each action build on the latest list, so two quick
  // taps do not overwrite each other. An action of type normal changes nothing.
  const onAction = (tile: WorkbenchUntil, type: ActionType) => {
    if (type === ActionType.delete)
      setNormalModel((m) => ({ ...m, untilList: removeInWorkbenchList(m.untilList, tile) }));
    else if (type === ActionType.add)
      setNormalModel((m) => ({ ...m, untilList: addInWorkbenchList(m.untilList, tile) }));
  };

  // The region picks the picture set and the theme's brightness picks the dark or light variant
  // within it.
  const partner = AppCustomConstPlugin.appRegion === AppRegionID.butt;
  const background = partner
    ? `${workBenchPictures}NONE/${dark ? 'none_mainBackgroundDark' : 'none_mainBackgroundLight'}.png`
    : `${workBenchPictures}work_bench_background_${dark ? 'dark' : 'light'}.png`;
  const backgroundCss: CSSProperties = {
    backgroundImage: `url("${assetUrl(background)}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'top center',
  };

  // The index is fixed to the group rather than to its place on screen, so hiding an empty group
  // does not shift the others. It also serves as the React key and the test id, and tells
  // actionTypeOf which group a tile is in. Index 0 takes the state, not the props, so edits appear
  // immediately.
  const groups: { index: number; group: TileGroup }[] = [
    { index: 0, group: normalModel },
    { index: 1, group: addDevice },
    { index: 2, group: otherDevice },
    { index: 3, group: projectOperations },
  ];

  return (
    <DraggableSheet
      testId="workbench-sheet"
      minChildSize={sizes.min}
      initialChildSize={sizes.initial}
      maxChildSize={sizes.max}
      height={H}
      snap
      style={{
        borderStartStartRadius: 24,
        borderStartEndRadius: 24,
        overflow: 'hidden',
        background: argbToCss(sheetTheme.backgroundColor),
        boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.12)',
        zIndex: 10,
      }}
    >
      <div ref={sheetColumnKey} className="wb-column" style={backgroundCss}>
        <div className="wb-title-bar" style={{ height: titleBarHeight }}>
          <span className="wb-grabber" style={{ background: argbToCss(0x66333333) }} />
          <span
            className="wb-one-line"
            style={{
              ...styles.medium18TextStyle.toCss(),
              fontWeight: 700,
              color: argbToCss(colors.primaryColor),
            }}
          >
            {commonTitleModel.title}
          </span>
        </div>
        {groups.map(({ index, group }) => {
          // The first group is drawn even when empty, since it then offers the add tile and holds
          // the box that gets measured.
          if (index !== 0 && group.untilList.length === 0) return null;
          const common = index === 0;
          // The add tile is made for display only and never enters normalModel, so its id is not
          // among those saved.
          const tiles =
            common && group.untilList.length === 0 ? [getNormalAddWorkbenchUntil()] : group.untilList;
          return (
            <div
              key={index}
              ref={common ? commonListKey : undefined}
              className="wb-group"
              data-testid={`workbench-group-${index}`}
            >
              <div className="wb-group-title">
                <span
                  className="wb-one-line"
                  style={{
                    ...styles.medium16TextStyle.toCss(),
                    fontWeight: 600,
                    color: argbToCss(colors.secondaryColor),
                  }}
                >
                  {group.title}
                </span>
                {common && (group.untilList.length > 0 || isEditing) && (
                  <button
                    type="button"
                    className="wb-edit"
                    data-testid="workbench-edit"
                    style={{
                      ...styles.medium14TextStyle.toCss(),
                      fontWeight: 600,
                      color: argbToCss(theme.primaryColor),
                    }}
                    onClick={toggleEdit}
                  >
                    {isEditing ? s.Finish_ : s.U_Edit_}
                  </button>
                )}
              </div>
              <div className="wb-grid">
                {tiles.map((tile) => (
                  <WorkbenchUntilView
                    key={tile.functionID}
                    workbenchUntil={tile}
                    isEditing={isEditing}
                    actionType={
                      tile.functionID === WorkbenchItemFunctionID.norMalAddFunctionID
                        ? ActionType.normal
                        : actionTypeOf(index, tile, normalModel.untilList)
                    }
                    onAction={onAction}
                    onTap={(t) => {
                      // While editing, a tap on an ordinary tile's body does nothing, so a page is
                      // not opened by accident; the corner button does the work then.
                      if (t.functionID === WorkbenchItemFunctionID.norMalAddFunctionID) setEditing((e) => !e);
                      else if (!isEditing) onTap(t);
                    }}
                  />
                ))}
              </div>
            </div>
          );
        })}
        <div style={{ height: bottom > 0 ? bottom : 28 }} />
      </div>
    </DraggableSheet>
  );
}

/** One tile: its picture, the corner icon in edit mode, and its title. */
export function WorkbenchUntilView({
  workbenchUntil,
  isEditing,
  actionType,
  onAction,
  onTap,
}: {
  workbenchUntil: WorkbenchUntil;
  isEditing: boolean;
  /**
   * The value normal hides the corner button even in edit mode; any type other than add is drawn
   * and labelled as a removal.
   */
  actionType: ActionType;
  /**
   * Gets back the same action type the tile was given, so the icon shown and the action taken
   * agree.
   */
  onAction: (tile: WorkbenchUntil, type: ActionType) => void;
  onTap: (tile: WorkbenchUntil) => void;
}) {
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  const plus = workbenchUntil.functionID === WorkbenchItemFunctionID.norMalAddFunctionID;
  // The add tile has a larger picture set lower: 45 pixels with a top margin of 22, against 40
  // with 12.
  const picture = plus ? 45 : 40;
  // Looks up the enum member's name from its value, which works only while the enum is numeric.
  // The name ends up in data-function, so renaming a member changes that attribute too.
  const name = WorkbenchItemFunctionID[workbenchUntil.functionID];
  // The corner button is a sibling of the tile's button, not its child: buttons may not be nested
  // in HTML, and a click on the corner does not also trigger onTap.
  return (
    <div className="wb-tile" data-testid="workbench-tile" data-function={name}>
      <button
        type="button"
        className="wb-tile-body"
        aria-label={workbenchUntil.title || 'Add'}
        onClick={() => onTap(workbenchUntil)}
      >
        <img
          src={assetUrl(workbenchUntil.icon)}
          alt=""
          draggable={false}
          style={{ width: picture, height: picture, marginTop: plus ? 22 : 12, objectFit: 'cover' }}
        />
        {workbenchUntil.title !== '' && (
          <span
            className="wb-tile-title"
            style={{ ...styles.regular14TextStyle.toCss(), color: argbToCss(colors.primaryColor) }}
          >
            {workbenchUntil.title}
          </span>
        )}
      </button>
      {isEditing && actionType !== ActionType.normal && (
        <button
          type="button"
          className="wb-corner"
          data-testid="workbench-corner"
          data-action={ActionType[actionType]}
          aria-label={
            actionType === ActionType.add ? `Add ${workbenchUntil.title}` : `Remove ${workbenchUntil.title}`
          }
          onClick={() => onAction(workbenchUntil, actionType)}
        >
          {actionType === ActionType.add ? (
            <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill={argbToCss(theme.primaryColor)} />
              <path d="M12 7v10M7 12h10" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
            </svg>
          ) : (
            <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="9" fill="none" stroke={argbToCss(0xffd8d8d8)} strokeWidth="2" />
              <path d="M7.5 12h9" stroke={argbToCss(0xffd8d8d8)} strokeWidth="2" strokeLinecap="round" />
            </svg>
          )}
        </button>
      )}
    </div>
  );
}
