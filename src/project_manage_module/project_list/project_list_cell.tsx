import { memo, useMemo, useRef, useState } from 'react';
import { useS, type MessageKey } from '../../app_localizations_plugin';
import { useNavigator } from '../../navigator';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { PackageSvgPicture } from '../../image_assets_plugin';
import { ProjectState, type ProjectInfoBean } from '../../prj_dev_chl_info_plugin';
import { ProjectManagePlugin } from '../../project_manage_plugin';
import {
  argbToCss,
  Brightness,
  DialogLayerStore,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
  useToast,
} from '../../ui_component';
import { DateUtil } from '../../utils_plugin';
import { isRootRow } from '../project_order';
import { lazyPart, loadOrTell } from '../util/lazy_part';
import { PressGuard } from '../util/press_guard';
import { PublicConst } from '../util/public_const';

// The menu panel is drawn only on a press of a "more" button.
const menuCode = lazyPart('MoreMenuButton', () => import('./project_menu'));

export const onlineGreen = 0xff2cba71;
const onlineStyle = { color: argbToCss(onlineGreen) };

/** One entry of the card's menu. */
export interface ItemModel {
  id: number;
  title: string;
  icon: string;
}

const menuIcons = 'assets/images/project_manage/KVQ/light/';

const stateKeys: Record<ProjectState, MessageKey> = {
  [ProjectState.undelivered]: 'U_Undelivered_',
  [ProjectState.delivered]: 'U_Delivered_',
  [ProjectState.shareDelivered]: 'U_Shared_',
  [ProjectState.maintaining]: 'U_Under_Maintenance_',
  [ProjectState.butt]: 'U_Undelivered_',
};

/** Gradient of the state badge, from its bottom-start to its top-end corner. */
export const stateGradients: Record<ProjectState, [number, number]> = {
  [ProjectState.undelivered]: [0xffff957c, 0xffff7f60],
  [ProjectState.delivered]: [0xffadadad, 0xff848484],
  [ProjectState.shareDelivered]: [0xffadadad, 0xff848484],
  [ProjectState.maintaining]: [0xff73ceff, 0xff5eabf7],
  [ProjectState.butt]: [0xffff8990, 0xffff6279],
};

export function stateKeyOf(state: ProjectState | undefined): MessageKey {
  return stateKeys[state ?? ProjectState.undelivered];
}

/** The scene and date line. */
export function projectInfoLine(bean: ProjectInfoBean, s: Record<MessageKey, string>): string {
  const ts = bean.timestamp ?? 0;
  const date = ts !== 0 ? DateUtil.formatTimestamp(ts * 1000, 'yyyy/MM/dd') : s.U_unknown_;
  if (isRootRow(bean)) return date;
  const scene = PublicConst.getSceneName(bean.scenarios ?? 0);
  return `${scene === '' ? s.Not_set_ : scene}  ${date}`;
}

/** The card of one project: tap opens its details; normal projects have a menu and a state badge. */
export const ProjectListCell = memo(function ProjectListCell({ bean }: { bean: ProjectInfoBean }) {
  const s = useS() as unknown as Record<MessageKey, string>;
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const nav = useNavigator();
  const toast = useToast();
  const root = isRootRow(bean);
  const state = bean.state ?? ProjectState.undelivered;
  const showBadge = !root || state === ProjectState.maintaining;
  // A push that changes a row's counts (every row, each time) draws its card again: the date is not
  // formatted again for that.
  const info = useMemo(() => {
    try {
      return projectInfoLine(bean, s);
    } catch {
      // A date outside the calendar's range is shown as unknown rather than breaking the list.
      return s.U_unknown_;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the line reads only these of the row
  }, [bean.timestamp, bean.scenarios, root, s]);
  const [from, to] = stateGradients[state];
  // Built once per project the card shows (a card is reused for the rows scrolling in), in the locale
  // current when it first shows it; a root row has no menu.
  const menuItems = useMemo<ItemModel[]>(
    () =>
      root
        ? []
        : [
            { id: 1, title: s.U_Edit_Project_, icon: `${menuIcons}edit_project.svg` },
            { id: 2, title: s.U_Deliver_Project_, icon: `${menuIcons}delivery_project.svg` },
            { id: 3, title: s.U_Delivery_Records_, icon: `${menuIcons}delivery_record.svg` },
            { id: 4, title: s.U_Delete_Project_, icon: `${menuIcons}delete_project.svg` },
          ],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a locale change alone keeps the menu
    [bean.projectId],
  );

  return (
    <div
      className="pm-card"
      role="button"
      tabIndex={0}
      data-testid="project-card"
      data-project-id={bean.projectId}
      style={{ background: argbToCss(theme.cardColor) }}
      onClick={() => void nav.pushNamed('projectDetailsPage', { ProjectInfoBean: bean })}
      onKeyDown={(e) => {
        if (e.key === 'Enter') void nav.pushNamed('projectDetailsPage', { ProjectInfoBean: bean });
      }}
    >
      <div className="pm-card-content">
        <div className="pm-card-texts">
          <div
            className="pm-one-line"
            dir="auto"
            style={styles.regular16TextStyle.toCss()}
            data-testid="project-name"
          >
            {bean.organizationName ?? ''}
          </div>
          <div className="pm-one-line" style={styles.regular14TextStyle.toCss()} data-testid="project-info">
            {info}
          </div>
          {/* One text per span: a list draws these lines for every card. */}
          <div className="pm-one-line" style={styles.regular14TextStyle.toCss()} data-testid="device-count">
            <span>{`${s.Device_Count}：`}</span>
            <span style={onlineStyle}>{`${s.U_Online_}${bean.onlineCount ?? 0}`}</span>
            <span>{`/${bean.deviceCount ?? 0}`}</span>
          </div>
        </div>
        {!root && (
          <MoreMenuButton
            items={menuItems}
            className="pm-more"
            testId="project-more"
            iconSize={24}
            onSelect={(item) =>
              onTapMoreMenuCell(item, bean, { nav, toast, cannotEdit: s.U_The_project_cannot_be_edited })
            }
          />
        )}
      </div>
      {showBadge && (
        <div
          className="pm-badge"
          data-testid="state-badge"
          style={{
            ...styles.regular12TextStyle.toCss(),
            color: '#fff',
            backgroundImage: `linear-gradient(to top right, ${argbToCss(from)}, ${argbToCss(to)})`,
          }}
        >
          <span className="pm-two-lines">{s[stateKeyOf(bean.state)]}</span>
        </div>
      )}
    </div>
  );
});

/**
 * The "more" button that opens a `ProjectMenu` under itself; `onSelect` runs an entry and answers whether
 * the menu closes. A tap on it does not reach the card below.
 */
export function MoreMenuButton({
  items,
  onSelect,
  className,
  testId,
  iconSize,
}: {
  items: ItemModel[];
  onSelect: (item: ItemModel) => boolean;
  className: string;
  testId: string;
  iconSize: number;
}) {
  const theme = useTheme();
  const dark = theme.brightness === Brightness.dark;
  const button = useRef<HTMLButtonElement>(null);
  const toast = useToast();
  // A second press while the menu's code is on its way opens no second menu.
  const [guard] = useState(() => new PressGuard(0));
  const open = async () => {
    if (!button.current) return;
    const code = await loadOrTell(menuCode, toast);
    if (!code) return;
    const { ProjectMenu } = code;
    // Where the button is once the code has come: the list may have moved meanwhile.
    const rect = button.current?.getBoundingClientRect();
    if (!rect) return;
    void DialogLayerStore.instance.push<void>(
      { theme, barrierColor: 0x00000000, barrierDismissible: true, barrierLabel: 'Close the menu' },
      (route) => (
        <ProjectMenu
          anchor={rect}
          items={items}
          onTap={(item) => {
            if (onSelect(item)) route.pop();
          }}
        />
      ),
    );
  };
  return (
    <button
      ref={button}
      type="button"
      className={className}
      aria-label="More"
      aria-haspopup="menu"
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        guard.run('menu', open);
      }}
    >
      <PackageSvgPicture
        path={`assets/images/project_manage/KVQ/${dark ? 'dark' : 'light'}/more_icon.svg`}
        width={iconSize}
        height={iconSize}
      />
    </button>
  );
}

/** Runs a menu entry; true when the menu should close. */
export function onTapMoreMenuCell(
  item: ItemModel,
  bean: ProjectInfoBean,
  ui: {
    nav: { pushNamed(name: string, args?: unknown): Promise<unknown> };
    toast: (text: string) => unknown;
    cannotEdit: string;
  },
): boolean {
  const plugin = ProjectManagePlugin.instance;
  switch (item.id) {
    case 1:
      if (bean.editable === false) {
        ui.toast(ui.cannotEdit);
        return false;
      }
      void ui.nav.pushNamed('createProject', { ProjectId: bean.projectId, isCreate: false });
      return true;
    case 2:
      void plugin.deliveryProject(bean.projectId);
      return true;
    case 3:
      void plugin.deliveryRecord(bean.projectId);
      return true;
    case 4:
      void plugin.deleteProject(bean.projectId);
      return true;
    default:
      Logger.error(StackTrace.current(), `[ProjectListCell] unknown menu entry ${item.id}`);
      return true;
  }
}
