/*
 * Offers a scrollable single-choice list of projects and hands the chosen one back through the
 * navigator. The route's raw argument map is checked first, then turned into a fixed array of
 * rows, and the page holds the choice as an index into that array. The row list draws what it is
 * given and reports a click as an index, so the choice lives in the page alone. Malformed
 * arguments throw while the page first renders, before any row is drawn.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import { useS } from '../../app_localizations_plugin';
import { RouteArgumentError, useNavigator } from '../../navigator';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { ProjectInfoBean } from '../../prj_dev_chl_info_plugin';
import { DeviceTypeEnum } from '../../project_manage_plugin';
import { argbToCss, TextStyleThemeExtension, useTheme, useThemeExtension } from '../../ui_component';
import { FormButton, FormPage } from '../form/form_page';
import { ProjectManager } from '../project_manager';

export interface ProjectSelectArguments {
  deviceTypeEnum?: DeviceTypeEnum;
  projectList?: readonly ProjectInfoBean[];
}

/**
 * Null counts as missing, so a caller may pass an explicit null for a key it does not use.
 */
const absent = (v: unknown) => v === undefined || v === null;

/** Reads the picker's argument map; both keys are optional. */
export function readProjectSelectArguments(args: Record<string, unknown>): ProjectSelectArguments {
  // The key has the same name as the imported enum; without the rename the local constant would
  // hide the enum that the check below looks up.
  const { DeviceTypeEnum: type, projectList } = args;
  const out: ProjectSelectArguments = {};
  if (!absent(type)) {
    // A numeric enum maps each member's number back to its name, so a number that belongs to no
    // member gives undefined here and is refused.
    if (typeof type !== 'number' || typeof DeviceTypeEnum[type] !== 'string')
      throw new RouteArgumentError('projectSelectPage', 'a valid "DeviceTypeEnum"');
    out.deviceTypeEnum = type as DeviceTypeEnum;
  }
  if (!absent(projectList)) {
    // An empty array passes, since there is no element to fail the test.
    if (!Array.isArray(projectList) || !projectList.every((p) => p instanceof ProjectInfoBean))
      throw new RouteArgumentError('projectSelectPage', 'a list of projects as "projectList"');
    out.projectList = projectList as ProjectInfoBean[];
  }
  return out;
}

/** The rows offered: the given list or the store's; a switch cannot go into the root organization. */
export function projectRowsFor(
  args: ProjectSelectArguments,
  store: ProjectManager = ProjectManager.instance,
): ProjectInfoBean[] {
  // Only a missing list falls back to the store; an empty list that was passed in stays empty and
  // gives no rows.
  const source = args.projectList ?? store.projects;
  // The comparison is with the string '0': a project whose parent is '7' stays, and so does one
  // with no parent id. Both branches build a new array, so the source is never handed out.
  return args.deviceTypeEnum === DeviceTypeEnum.NSW_TYPE
    ? source.filter((p) => p.parentOrgId !== '0')
    : [...source];
}

/** A single-choice list of projects; its button closes it with {"ProjectInfoBean": the choice}. */
export function ProjectSelectPage({ arguments: args }: { arguments: Record<string, unknown> }) {
  const s = useS();
  const nav = useNavigator();
  // Computed on the first render and kept, so a later change in the store or the arguments cannot
  // shift the rows under the selected index.
  const [rows] = useState(() => projectRowsFor(readProjectSelectArguments(args)));
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  // Compared with null because index 0 is a valid choice.
  const selected = selectedIndex === null ? undefined : rows[selectedIndex];

  return (
    <FormPage
      title={s.Project_belong}
      loading={false}
      fill
      testId="project-select-page"
      route="projectSelectPage"
      button={
        <FormButton
          label={s.U_OK}
          testId="project-select-ok"
          onPress={() => {
            // The log also says 'none' for a chosen project that has no name.
            Logger.info(StackTrace.current(), `AddDevicePage  ${selected?.organizationName ?? 'none'}`);
            // With nothing chosen the map still goes back, its ProjectInfoBean undefined.
            nav.pop({ ProjectInfoBean: selected });
          }}
        />
      }
    >
      <div style={{ height: 20, flex: 'none' }} />
      <ProjectRows rows={rows} selectedIndex={selectedIndex} onSelect={setSelectedIndex} />
    </FormPage>
  );
}

/** One row and the thin gap under it. */
const rowHeight = 53;

/** The rows as one rounded block; only the rows in sight are in the page, whatever the list's length. */
function ProjectRows({
  rows,
  selectedIndex,
  onSelect,
}: {
  rows: readonly ProjectInfoBean[];
  selectedIndex: number | null;
  onSelect: (i: number) => void;
}) {
  const s = useS();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const scroller = useRef<HTMLDivElement>(null);
  // Rows are not measured, so the estimate is their real pitch: row 3 starts at 3 × 53 = 159 px. A
  // change to the row's styled height must be matched in rowHeight.
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 6,
    initialRect: { width: 360, height: 600 },
  });
  const surface = argbToCss(theme.colorScheme.surface);
  // The block's background is the divider colour, which shows through the gaps between rows. One
  // pixel comes off the total for the gap under the last row: three rows give 159 - 1 = 158, and
  // an empty list is held at 0 instead of -1.
  return (
    <div className="pm-select-scroll" ref={scroller} data-testid="project-select-scroller">
      <div
        className="pm-select-list"
        role="radiogroup"
        aria-label={s.Project_belong}
        style={{
          height: Math.max(0, virtualizer.getTotalSize() - 1),
          background: argbToCss(theme.dividerColor),
        }}
      >
        {virtualizer.getVirtualItems().map((v) => {
          const p = rows[v.index]!;
          return (
            <label
              key={v.key}
              className="pm-select-row"
              data-testid="project-select-row"
              data-project-id={p.projectId}
              style={{ background: surface, transform: `translateY(${v.start}px)` }}
            >
              <span className="pm-one-line" dir="auto" style={styles.regular16TextStyle.toCss()}>
                {p.organizationName ?? ''}
              </span>
              <input
                type="radio"
                className="pm-radio"
                name="project"
                value={v.index}
                checked={selectedIndex === v.index}
                style={{ accentColor: argbToCss(theme.primaryColor) }}
                onChange={() => onSelect(v.index)}
              />
            </label>
          );
        })}
      </div>
    </div>
  );
}
