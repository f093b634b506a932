/*
 * Shows one project with its header, three tabs and the workbench sheet, and keeps it in step with
 * the host. Opening the page starts a device fetch and listens for host events; a refresh event
 * swaps in the new project info, restarts the tabs and fetches again, or closes the page when the
 * project is gone. Devices live in the shared project store and not in React state, so a finished
 * fetch has to trigger a render for the tabs to see them. Long-lived callbacks read the current
 * project through refs, because the sheet and the scanner callback are created once.
 */
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useS, type MessageKey } from '../../app_localizations_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { useNavigator, useRouteSettings, type NavigatorState, type RouteSettings } from '../../navigator';
import { ImageAssetsPlugin, PackageSvgPicture, assetUrl } from '../../image_assets_plugin';
import {
  OrvantaWorkbenchPlugin,
  WorkbenchItemFunctionID,
  functionIDText,
  type WorkbenchUntil,
} from '../../orvanta_workbench_plugin';
import type { Clouddeviceinfobean, ProjectInfoBean } from '../../prj_dev_chl_info_plugin';
import { ProjectManagePlugin } from '../../project_manage_plugin';
import { QrEnterTypeEnum, type QrBackTypeEnum } from '../../qr_scanner';
import {
  argbToCss,
  Brightness,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
  useToast,
} from '../../ui_component';
import { Event, EventManager, type Message } from '../event_manager';
import { Loading } from '../loading';
import { ProjectManager } from '../project_manager';
import { isRootRow } from '../project_order';
import { MoreMenuButton, type ItemModel } from '../project_list/project_list_cell';
import { PublicConst } from '../util/public_const';
import { DeviceDetailsWidget } from './device_details_widget';
import { sendQrResult } from './fast_add';
import { ProjectDetailsWidget } from './project_details_widget';
import { TopologyDetailsWidget } from './topology_details_widget';
import './project_details.css';

const tag = '[ProjectDetailsPage]';
const onlineGreen = 0xff2cba71;
const menuIcons = 'assets/images/project_manage/KVQ/light/';

/** A user project, as opposed to the account's root organization (parent "0"). */
export function isNormalProjectBean(bean: ProjectInfoBean): boolean {
  return !isRootRow(bean);
}

/** The devices the store holds for the project, as a new list. */
export function getAllDeviceInfoList(
  projectId: string,
  store = ProjectManager.instance,
): Clouddeviceinfobean[] {
  // Copied so that a caller sorting or changing the result cannot disturb the store's own list. A
  // project with nothing stored yet gives an empty list.
  const list = [...(store.devicesByProject.get(projectId) ?? [])];
  Logger.info(StackTrace.current(), `[allDeviceInfoList] getAllDeviceInfoList ${list.length}`);
  return list;
}

/** Those devices whose online text is exactly "false", in stored order. */
export function getErrorInfoList(projectId: string, store = ProjectManager.instance): Clouddeviceinfobean[] {
  // A strict comparison with the text: a missing online value, or any text other than "false",
  // does not make a device abnormal.
  return (store.devicesByProject.get(projectId) ?? []).filter((d) => d.online === 'false');
}

/** Asks the host for the project's devices and stores them; false when a newer fetch has started since. */
export async function fetchDevices(
  projectId: string,
  isCurrent: () => boolean,
  store = ProjectManager.instance,
): Promise<boolean> {
  // Nothing has been touched before this wait, so a failed request leaves the previously stored
  // list in place.
  const list = await ProjectManagePlugin.instance.getDeviceList(projectId);
  // Has to be asked after the wait, since a newer fetch can start during it. If fetch 1 answers
  // after fetch 2 has begun, its check compares 1 with 2 and the late list cannot overwrite the
  // newer one.
  if (!isCurrent()) {
    Logger.info(StackTrace.current(), `${tag} a device list older than the current one is dropped`);
    return false;
  }
  // From here to the write there is no further wait, so the answer given by the check above still
  // holds when the new list goes in.
  store.clearDeviceByProjectId(projectId);
  logFetchedDevices(list);
  store.devicesByProject.set(projectId, list);
  return true;
}

/** Log lines are written in small batches after the frame: one line per device would hold up the
 * first frame of a large project for most of a second. */
const logBatch = 250;

/**
 * A list of 600 devices makes 602 lines, written as 250, 250 and 102 in three separate timer
 * turns, which lets the browser paint and handle input in between.
 */
function logFetchedDevices(list: readonly Clouddeviceinfobean[]): void {
  const lines = [
    `DeviceDetailsWidget getErrorDeviceList ${list.length}`,
    ...list.map((d) => `DeviceDetailsWidget getErrorDeviceList ${d.deviceName} **${d.typeCode}`),
    `DeviceDetailsWidget _errorInfoList ${list.length}`,
  ];
  // Taken once, before the timers: inside them the stack would no longer lead back to the fetch.
  const at = StackTrace.current();
  const next = (from: number) => {
    for (const line of lines.slice(from, from + logBatch)) Logger.info(at, line);
    // The strict comparison stops after the last full batch, so exactly 250 lines do not schedule
    // an empty second one.
    if (from + logBatch < lines.length) setTimeout(() => next(from + logBatch), 0);
  };
  setTimeout(() => next(0), 0);
}

/**
 * Removes the page's own route and every route above it. A plain pop could take a page above this one
 * and leave the deleted project on screen.
 */
export function closeDetailsRoute(nav: NavigatorState, own: RouteSettings): void {
  // Routes are matched by settings identity, not by name, so another details page on the stack is
  // not mistaken for this one. Without this check, a page that has already left the stack would
  // give popUntil no route to stop at.
  if (!nav.live.some((e) => e.route.settings === own)) return;
  // Leaves the page itself on top; the step below then removes it. With '/', details,
  // createProject and qrScanner on the stack, this takes off the last two and the pop takes off
  // details.
  nav.popUntil((s) => s === own);
  // False when the page is the only route. It then stays, since the stack must not become empty.
  if (nav.canPop()) nav.pop();
  else nav.popToFirst();
}

/** Pops until the details page is on top (the host closed the scanner), naming each route it looks at. */
export function popToDetails(nav: NavigatorState): void {
  // Matches by name, unlike closeDetailsRoute, so it stops at the topmost details page whichever
  // project that page shows.
  nav.popUntil((s) => {
    Logger.info(StackTrace.current(), `${tag} route ${String(s.name)}`);
    return s.name === 'projectDetailsPage';
  });
}

/** What the page does with an edit request: the edit page, or the toast for a locked project. */
function editProject(
  bean: ProjectInfoBean,
  nav: NavigatorState,
  toast: (t: string) => unknown,
  locked: string,
) {
  // Only an explicit false locks the project; a missing value counts as editable.
  if (bean.editable === false) {
    toast(locked);
    return;
  }
  void nav.pushNamed('createProject', { ProjectId: bean.projectId, isCreate: false });
}

/** The details of one project: header, the Topology, Device and Project tabs, and the workbench sheet. */
export function ProjectDetailsPage({ arguments: args }: { arguments: Record<string, unknown> }) {
  // The cast checks nothing at run time: whoever pushes this route must pass the project under
  // exactly this key, as the first render already reads from it.
  const initial = args.ProjectInfoBean as ProjectInfoBean;
  const s = useS() as unknown as Record<MessageKey, string>;
  const nav = useNavigator();
  // Kept as an object because closeDetailsRoute finds this page by the identity of its settings.
  const own = useRouteSettings();
  const toast = useToast();
  const theme = useTheme();
  const dark = theme.brightness === Brightness.dark;
  const styles = useThemeExtension(TextStyleThemeExtension);
  // Starts as the route's argument and is replaced by the manager's object on each refresh, so
  // code that needs the current project must not read the argument.
  const [bean, setBean] = useState<ProjectInfoBean>(initial);
  // Survives a refresh, so the user stays on the same tab. The tab view's key joins generation and
  // tab, which means switching tabs also mounts the chosen one anew.
  const [tab, setTab] = useState(0);
  // A new generation after each refresh: the three tabs start over with fresh state.
  const [generation, setGeneration] = useState(0);
  // The value is never read; setting it makes the page render again and pick up the list just
  // stored. Sequence numbers keep growing, so each one differs from the last and React does not
  // skip the render.
  const [, setFetched] = useState(0);
  // Number of the latest fetch. A ref and not state, since a running fetch must compare with the
  // value at that moment and not with the one from its own render.
  const fetchSeq = useRef(0);
  // Refreshed on each render so that the event listener, the scanner callback and the sheet, which
  // keep their first closures, still act on the current project.
  const beanRef = useRef(bean);
  beanRef.current = bean;

  // The ids are the link to handleMenuItemTap, which decides by number and ignores an id it does
  // not know; a new entry needs a branch there.
  const [menuItems] = useState<ItemModel[]>(() => [
    { id: 1, title: s.U_Edit_Project_, icon: `${menuIcons}edit_project.svg` },
    { id: 2, title: s.U_Delete_Project_, icon: `${menuIcons}delete_project.svg` },
  ]);

  const startFetch = useCallback((projectId: string) => {
    // Raising the number outdates every fetch still running. When the page opens with fetch 1 and
    // a refresh starts fetch 2, fetch 1 resolves to false and causes no render.
    const seq = ++fetchSeq.current;
    void fetchDevices(projectId, () => seq === fetchSeq.current).then((stored) => {
      if (stored) setFetched(seq);
    });
  }, []);

  // Handed to the scanner route and possibly called much later, so the project id is read from the
  // ref at that moment. The final true lets this scan serve password retrieval too, which the
  // tabs' quick add does not allow.
  const onQRCodeScannerCallback = useCallback(
    (text: string, enter: QrEnterTypeEnum, back: QrBackTypeEnum) =>
      sendQrResult('扫描到的二维码数据', text, enter, back, beanRef.current.projectId, true),
    [],
  );

  // Lets a sheet that is built once call a handler that is replaced on each render. The empty
  // function is just a placeholder, overwritten by the assignment that follows before anything can
  // be tapped.
  const tapRef = useRef<(tile: WorkbenchUntil) => void>(() => undefined);
  tapRef.current = (tile) => {
    const current = beanRef.current;
    Logger.info(StackTrace.current(), `${tag} workbench ${functionIDText(tile.functionID)}`);
    // Scanning and renaming are handled inside the app; any other tile goes to the host together
    // with the current project, so a new tile needs no change here unless the page is to handle
    // it.
    switch (tile.functionID) {
      case WorkbenchItemFunctionID.scanFunctionID:
        void nav.pushNamed('qrScanner', {
          QRCodeScannerCallback: onQRCodeScannerCallback,
          QrEnterTypeEnum: QrEnterTypeEnum.ADD_DEVCIE,
        });
        break;
      case WorkbenchItemFunctionID.projectReNameFunctionID:
        editProject(current, nav, toast, s.U_The_project_cannot_be_edited);
        break;
      default:
        Logger.info(StackTrace.current(), `${tag} to the host: ${functionIDText(tile.functionID)}`);
        OrvantaWorkbenchPlugin.toPageWorkBenchAppToNativeApi(current, tile);
    }
  };

  // Made once for the page's life, with the project as it was when the page opened.
  const [sheet] = useState<ReactNode>(() => {
    // The tap goes through tapRef and not straight to the handler; a direct reference would freeze
    // the navigator, texts and project of the first render for as long as the page lives.
    Logger.info(StackTrace.current(), '_draggableSheetWidget');
    return OrvantaWorkbenchPlugin.getDraggableSheetPlugin(initial, (tile: WorkbenchUntil) =>
      tapRef.current(tile),
    );
  });
  // From the commit that shows the page, like the project list: the host's events are heard and the
  // details asked for.
  useLayoutEffect(() => {
    // Holds the ref object and not its number, so the cleanup raises the same counter that running
    // fetches compare with.
    const seq = fetchSeq;
    startFetch(initial.projectId);
    const sub = EventManager.onMessage().listen((m: Message) => {
      Logger.info(StackTrace.current(), 'build Detail View listenMessage');
      // The event is taken as a signal without content here: the new data is looked up in the
      // project manager, which must therefore be up to date before the event is sent.
      if (m.event === Event.EVENT_PROJECT_INFO_REFRESH) {
        const found = ProjectManager.instance.getProjectInfoByID(beanRef.current.projectId);
        if (!found) {
          Logger.info(StackTrace.current(), `${tag} the project is gone: the page closes`);
          // Returns right after closing, so no state is set and no devices are requested for a
          // project that no longer exists. This is also how the page closes after a deletion.
          closeDetailsRoute(nav, own);
          return;
        }
        Logger.info(StackTrace.current(), `${tag} refreshed ${found.organizationName ?? ''}`);
        setBean(found);
        // Uses the updater form because this listener was created in an earlier render and would
        // otherwise keep adding to an old number. It also forces a render if the manager returns
        // the same project object, which setBean alone would ignore.
        setGeneration((g) => g + 1);
        // Runs without waiting, so the restarted tabs first show the devices stored earlier and
        // are drawn again when the new list arrives.
        startFetch(found.projectId);
      } else if (m.event === Event.EVENT_PROJECT_NOTIFY_CLOSE_SCANNER) {
        Logger.info(StackTrace.current(), `${tag} the host closed the scanner`);
        popToDetails(nav);
      }
    });
    // Also runs when a dependency changes, for instance when another project id is passed in: the
    // old listener goes and the old fetch is outdated before the effect starts afresh.
    return () => {
      sub.cancel();
      // A fetch still running when the page closes stores nothing.
      seq.current++;
    };
  }, [initial.projectId, nav, own, startFetch]);

  // Deleting just sends the request to the host. The page stays open until a refresh event finds
  // the project missing, so a deletion that does not happen leaves the user where they were.
  const handleMenuItemTap = (id: number) => {
    if (id === 1) editProject(beanRef.current, nav, toast, s.U_The_project_cannot_be_edited);
    else if (id === 2) void ProjectManagePlugin.instance.deleteProject(beanRef.current.projectId);
  };

  const normal = isNormalProjectBean(bean);
  // Both lists are read from the store during render, and nothing here subscribes to it; a change
  // made elsewhere shows up with the next render of the page.
  const allDevices = getAllDeviceInfoList(bean.projectId);
  const errorDevices = getErrorInfoList(bean.projectId);
  // May yield nothing, in which case the badge stays empty and a normal project shows the "not
  // set" text. The root organization shows no scene text at all.
  const scene = PublicConst.getSceneItems(bean.scenarios ?? 0);
  const tabs = [s.Topology, s.U_Device_, s.U_Project_];

  return (
    <Loading loading={false}>
      <div
        className="pd-page"
        data-testid="project-details-page"
        data-route-page="projectDetailsPage"
        data-project-id={bean.projectId}
      >
        <div
          className="pm-background"
          aria-hidden="true"
          style={{
            backgroundImage: `url("${assetUrl(ImageAssetsPlugin.getMainBackgroundAssetPath(dark))}")`,
          }}
        />
        <div className="pd-content">
          <div className="pd-app-bar">
            <button type="button" className="pd-icon-button" aria-label="Back" onClick={() => nav.pop()}>
              <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" className="pd-back-arrow">
                <path
                  d="M15 4l-8 8 8 8"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2.2"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
            <span
              className="pd-title pm-one-line"
              dir="auto"
              style={styles.medium18TextStyle.toCss()}
              data-testid="details-title"
            >
              {bean.organizationName ?? ''}
            </span>
            {normal ? (
              <MoreMenuButton
                items={menuItems}
                className="pd-icon-button"
                testId="details-more"
                iconSize={20}
                onSelect={(item) => {
                  handleMenuItemTap(item.id);
                  return true;
                }}
              />
            ) : (
              <span className="pd-icon-button" aria-hidden="true" />
            )}
          </div>
          <div className="pd-header-row" data-testid="details-scene">
            {scene ? (
              <span
                className="pd-scene-badge"
                style={{ background: argbToCss(dark ? 0x33f4f5f6 : 0xfff4f5f6) }}
              >
                <PackageSvgPicture path={dark ? scene.darkIcon : scene.lightIcon} width={18} height={18} />
              </span>
            ) : (
              <span className="pd-scene-badge" />
            )}
            <span
              className="pm-one-line"
              style={styles.regular14TextStyle.toCss()}
              data-testid="details-scene-text"
            >
              {normal ? `${scene ? scene.name : s.Not_set_} ` : ''}
            </span>
          </div>
          <div className="pd-header-row pd-header-ends">
            <span
              className="pm-one-line"
              style={styles.regular14TextStyle.toCss()}
              data-testid="details-counts"
            >
              {s.U_Device_}
              <span style={{ color: argbToCss(onlineGreen) }}>{bean.onlineCount ?? 0}</span>/
              {bean.deviceCount ?? 0}
            </span>
            <button
              type="button"
              className="pd-discover pm-one-line"
              data-testid="discover-device"
              style={{ ...styles.regular14TextStyle.toCss(), color: argbToCss(theme.primaryColor) }}
              onClick={() => void ProjectManagePlugin.instance.redirectAutoSearchDevice(bean.projectId)}
            >
              {s.Discover_Device}&gt;
            </button>
          </div>
          <div className="pd-tab-row">
            <div className="pd-tab-bar" role="tablist" style={{ background: argbToCss(theme.cardColor) }}>
              {tabs.map((label, i) => (
                <button
                  key={i}
                  type="button"
                  role="tab"
                  aria-selected={tab === i}
                  className="pd-tab pm-one-line"
                  data-testid={`details-tab-${i}`}
                  style={{
                    ...styles.regular14TextStyle.toCss(),
                    ...(tab === i ? { background: argbToCss(theme.primaryColor), color: '#fff' } : {}),
                  }}
                  onClick={() => setTab(i)}
                >
                  {label}
                </button>
              ))}
            </div>
            {bean.deviceCount !== undefined && bean.deviceCount >= 1 && (
              <button
                type="button"
                className="pd-live-view"
                aria-label="Live view"
                data-testid="live-view"
                onClick={() => void ProjectManagePlugin.instance.redirectDeviceList(bean.projectId)}
              >
                <PackageSvgPicture
                  path={`assets/images/project_manage/KVQ/${dark ? 'dark' : 'light'}/s_real_play.svg`}
                  width={28}
                  height={28}
                />
              </button>
            )}
          </div>
          <div className="pd-tab-view" role="tabpanel" key={`${generation}:${tab}`}>
            {tab === 0 && <TopologyDetailsWidget projectInfoBean={bean} allDeviceInfoList={allDevices} />}
            {tab === 1 && <DeviceDetailsWidget projectInfoBean={bean} errorInfoList={errorDevices} />}
            {tab === 2 && <ProjectDetailsWidget projectInfoBean={bean} />}
          </div>
          {/* The collapsed workbench covers this strip. */}
          <div className="pd-sheet-gap" />
        </div>
        {sheet}
      </div>
    </Loading>
  );
}
