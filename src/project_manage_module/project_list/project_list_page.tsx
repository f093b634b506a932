import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { S, useLocale, useS } from '../../app_localizations_plugin';
import { useNavigator, type NavigatorState } from '../../navigator';
import { Logger, StackTrace } from '../../app_logger_plugin';
import type { UpgradeContext } from '../../app_version_upgrade_plugin';
import { consolePort, packageInfoPort } from '../../platform';
import { ProjectManagePlugin, QRCodeType } from '../../project_manage_plugin';
import { QrBackTypeEnum, QrEnterTypeEnum } from '../../qr_scanner';
import { RefreshStore, useTheme, useToast, type RefreshRun } from '../../ui_component';
import { afterNextPaint, useListenable } from '../../utils_plugin';
import { Event, EventManager, type Message } from '../event_manager';
import { Loading } from '../loading';
import { ProjectManager, type FetchTicket } from '../project_manager';
import { openQuickAddSheet } from '../quick_add/open_quick_add';
import { lazyPart } from '../util/lazy_part';
import { usePressGuard } from '../util/press_guard';
import {
  ProjectListBackground,
  ProjectListFloatingButton,
  ProjectListTopBar,
  ProjectListView,
  preloadListWindowing,
} from './project_list_widgets';
import '../project_manage.css';

const tag = '[ProjectListPage]';

type FetchState = { phase: 'loading' } | { phase: 'done' } | { phase: 'error'; error: unknown };

/**
 * Fetches the project list and stores it unless a host push (or a newer fetch) came after `ticket` was
 * taken; by default the ticket is taken as the fetch starts.
 */
export async function getProjectListInfo(
  store = ProjectManager.instance,
  ticket = store.beginFetch(),
): Promise<void> {
  const { rows, rootOrgId } = await ProjectManagePlugin.instance.getProjectListInfoWithRoot();
  if (store.storeFetched(ticket, rows, rootOrgId)) Logger.info(StackTrace.current(), `${tag}${rows.length}`);
}

/** Scanner results of the top bar go to the host with their purpose; the text itself is never logged. */
export function onQRCodeScannerCallback(text: string, enter: QrEnterTypeEnum, back: QrBackTypeEnum): void {
  const type =
    enter === QrEnterTypeEnum.ADD_DEVCIE
      ? QRCodeType.FROM_ADD_DEVICE
      : enter === QrEnterTypeEnum.FIND_DEVCIE_PWD
        ? QRCodeType.FROM_RETRIEVE_DEVICE_PASSWORD
        : null;
  Logger.info(
    StackTrace.current(),
    `${tag}QRCodeScanner: ${text.length} characters, ${QrEnterTypeEnum[enter]}, ${QrBackTypeEnum[back]}`,
  );
  if (type === null) {
    Logger.error(StackTrace.current(), `${tag}QRCodeScanner error`);
    return;
  }
  const plugin = ProjectManagePlugin.instance;
  if (back === QrBackTypeEnum.MANNUL_INPUT) void plugin.qrCodeEdit(type, '');
  else void plugin.qrCodeScanner(text, type, '');
}

/**
 * Turns a host request into navigation. A page meant to take the scanner's place replaces the top
 * route only when that route is the scanner; over any other page it is pushed, so nothing is lost.
 */
export function handleProjectEvent(message: Message, nav: NavigatorState): void {
  const openOverScanner = (name: string, args: Record<string, unknown>) => {
    if (nav.top?.route.settings.name === 'qrScanner') void nav.pushReplacementNamed(name, args);
    else void nav.pushNamed(name, args);
  };
  switch (message.event) {
    case Event.EVENT_PROJECT_CREATEPROJECT_SCANNER:
      Logger.info(StackTrace.current(), `${tag}EVENT_PROJECT_CREATE PROJECT_SCANNER ${String(message.data)}`);
      openOverScanner('createProject', { ProjectId: message.data, isCreate: true });
      break;
    case Event.EVENT_PROJECT_CREATEPROJECT_LAN:
      Logger.info(StackTrace.current(), `${tag}EVENT_PROJECT_CREATEPROJECT_LAN ${String(message.data)}`);
      void nav.pushNamed('createProject', { ProjectId: message.data, isCreate: true });
      break;
    case Event.EVENT_PROJECT_BIND_DEVICE: {
      const data = message.data as { RegisterCode: string; DeviceType: unknown };
      Logger.info(StackTrace.current(), `${tag}EVENT_PROJECT_BIND_DEVICE`);
      openOverScanner('addDevicePage', { RegisterCode: data.RegisterCode, DeviceType: data.DeviceType });
      break;
    }
    case Event.EVENT_PROJECT_BIND_LOCAL_DEVICE:
      Logger.info(StackTrace.current(), `${tag}EVENT_PROJECT_BIND_DEVICE`);
      openOverScanner('addDevicePage', { DeviceID: message.data });
      break;
    default:
      break;
  }
}

/** The list asked for at boot, and how that fetch ended once it has. */
interface BootFetch {
  readonly done: Promise<FetchState>;
  settled: FetchState | null;
}

let bootFetch: BootFetch | null = null;

/**
 * Takes the project list the page's boot asked for (or asks now), beside the app's texts, so that the
 * page's first frame can draw it instead of a spinner. The store is made here: the host's pushes that
 * the boot held for it reach it from now on, after this fetch's ticket, and every push wins over the
 * fetch's answer. The next project list page to open takes the answer.
 */
export function prefetchProjectList(store = ProjectManager.instance): void {
  if (bootFetch) return;
  const entry: BootFetch = {
    done: getProjectListInfo(store, store.beginBootFetch()).then(
      (): FetchState => ({ phase: 'done' }),
      (error: unknown): FetchState => ({ phase: 'error', error }),
    ),
    settled: null,
  };
  void entry.done.then((state) => (entry.settled = state));
  bootFetch = entry;
}

/** The boot's fetch, once: a page opened later asks again. */
function takeBootFetch(): BootFetch | null {
  const taken = bootFetch;
  bootFetch = null;
  return taken;
}

// The check and the dialog it may show come in a chunk of their own.
const versionCheck = lazyPart('AppVersionCheck', () => import('../../app_version_upgrade_plugin'));

/** Started once per opening of the page; whatever it decides is its own business. */
function checkAppVersion(context: UpgradeContext): void {
  // Its code is fetched once the first screen is painted; nothing of it shows before an answer comes.
  void Promise.all([packageInfoPort.get().get(), afterNextPaint().then(() => versionCheck.load())])
    .then(([info, { AppVersionUpgradeManager }]) =>
      new AppVersionUpgradeManager(
        context,
        info.appName,
        info.version,
        S.current.U_Cancel_1,
        S.current.U_OK_2,
      ).getConfig(),
    )
    .catch((e: unknown) => {
      if (consolePort.installed) consolePort.get().out(`[app_version_upgrade_plugin] ${String(e)}`);
    });
}

/** The first screen of the projects tab. */
export function ProjectListPage() {
  const nav = useNavigator();
  const s = useS();
  const [boot] = useState(takeBootFetch);
  const [fetchState, setFetchState] = useState<FetchState>(() => boot?.settled ?? { phase: 'loading' });
  const [refresh] = useState(() => new RefreshStore());
  const theme = useTheme();
  const locale = useLocale();
  // The check runs when the page opens, with the theme and locale of that moment.
  const [upgradeContext] = useState<UpgradeContext>(() => ({ theme, locale }));

  // From the commit that shows the loading state the host's events are heard, and a list the host pushes
  // is newer than the one the page asks for: the fetch's ticket is taken there (the boot's fetch took its
  // own at boot). The request itself goes out after the first frame.
  const ticket = useRef<FetchTicket | null>(null);
  useLayoutEffect(() => {
    const sub = EventManager.onMessage().listen((m) => handleProjectEvent(m, nav));
    if (!boot) ticket.current = ProjectManager.instance.beginFetch();
    return () => sub.cancel();
  }, [nav, boot]);
  // The boot's answer, when it comes after this first frame was built, is drawn as soon as it is in: the
  // cards then need not wait for that frame to be painted first.
  useLayoutEffect(() => {
    if (!boot || boot.settled) return;
    let live = true;
    void boot.done.then((state) => live && setFetchState(state));
    return () => {
      live = false;
    };
  }, [boot]);
  useEffect(() => {
    Logger.info(StackTrace.current(), `${tag} open`);
    preloadListWindowing();
    checkAppVersion(upgradeContext);
    let live = true;
    if (!boot)
      void getProjectListInfo(ProjectManager.instance, ticket.current ?? undefined)
        .then(
          (): FetchState => ({ phase: 'done' }),
          (error: unknown): FetchState => ({ phase: 'error', error }),
        )
        .then((state) => live && setFetchState(state));
    return () => {
      live = false;
      refresh.dispose();
    };
  }, [refresh, upgradeContext, boot]);

  // "Refreshing..." stays for the whole wait; the new list comes with the host's push, whenever it comes.
  const onRefresh = useCallback(
    (): RefreshRun => ({
      hostCall: ProjectManagePlugin.instance.refreshProjectListToNative(),
      fullWait: true,
    }),
    [],
  );

  const quickAddGuard = usePressGuard();
  const toast = useToast();
  const onQuickAdd = useCallback(
    () => quickAddGuard('quickAdd', () => openQuickAddSheet(nav, toast)),
    [nav, quickAddGuard, toast],
  );
  // The page re-renders here only when the button comes or goes, not on every list push.
  const manyProjects = useListenable(ProjectManager.instance, (m) => m.projects.length > 3);

  return (
    <Loading loading={false}>
      <div className="pm-page" data-testid="project-list-page">
        <ProjectListBackground />
        <div className="pm-page-content">
          <ProjectListFloatingButton
            visible={fetchState.phase === 'done' && manyProjects}
            onPressed={onQuickAdd}
          >
            <ProjectListTopBar onScanned={onQRCodeScannerCallback} />
            {fetchState.phase === 'loading' ? (
              <div className="pm-centre">
                <span className="pm-spinner" role="progressbar" aria-label={s.refreshDoing} />
              </div>
            ) : fetchState.phase === 'error' ? (
              <div className="pm-centre">Error: {String(fetchState.error)}</div>
            ) : (
              <ProjectListView refresh={refresh} onRefresh={onRefresh} onQuickAdd={onQuickAdd} />
            )}
          </ProjectListFloatingButton>
        </div>
      </div>
    </Loading>
  );
}
