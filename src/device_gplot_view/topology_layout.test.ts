/*
 * Checks the topology from device list to drawn path without rendering a component. Devices are
 * grouped by type code, the number of kinds picks the separations, the layout places the nodes,
 * and the edge renderer turns edges into path text. Positions are mostly checked as relations
 * between nodes, while the path and zoom tests use fixed numbers. The edition is started once for
 * the whole run and reset at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppCustomConstPlugin, AppRegionID } from '../app_custom_const_plugin';
import { startAsEdition } from '../app_custom_const_plugin/edition_fixture';
import { packageInfoPort } from '../platform';
import { Clouddeviceinfobean } from '../prj_dev_chl_info_plugin';
import { DeviceManage, kindOfTypeCode } from './device_manage';
import { DeviceTypeEnum } from './device_type_enum';
import { zoomAbout } from './pan_zoom';
import {
  buildTopology,
  configurationFor,
  CustomBezierEdgeRenderer,
  kindNodeSize,
  offlineColor,
  onlineColor,
} from './topology_layout';

beforeAll(async () => {
  await startAsEdition(AppRegionID.orvantaEnPronAPP);
});
afterAll(() => {
  AppCustomConstPlugin.resetForTest();
  packageInfoPort.set(null);
});

/**
 * The serial number is the same for all devices on purpose of counting: grouping reads only the
 * type code and the online text, so two equal devices count as two.
 */
const dev = (typeCode: string | undefined, online: string | undefined) =>
  new Clouddeviceinfobean({ typeCode, online, serialNumber: 'S' });

describe('grouping by type code', () => {
  // Codes are compared as exact strings, with no trimming or number parsing, so ' 0' and '00' fall
  // through to the recorder kind although '0' is a camera.
  it.each([
    ['0', DeviceTypeEnum.IPC_TYPE],
    ['10', DeviceTypeEnum.ACS_TYPE],
    ['20', DeviceTypeEnum.EVSE_TYPE],
    ['7', DeviceTypeEnum.DOORBELL_TYPE],
    ['1', DeviceTypeEnum.NVR_TYPE],
    ['8', DeviceTypeEnum.NVR_TYPE],
    ['99', DeviceTypeEnum.NVR_TYPE],
    ['', DeviceTypeEnum.NVR_TYPE],
    [' 0', DeviceTypeEnum.NVR_TYPE],
    ['00', DeviceTypeEnum.NVR_TYPE],
    [undefined, DeviceTypeEnum.NVR_TYPE],
  ])('type code %j is %s', (code, kind) => {
    expect(kindOfTypeCode(code)).toBe(kind);
  });

  it.each([
    ['true', 1],
    ['TRUE', 0],
    ['True', 0],
    ['', 0],
    ['false', 0],
    ['1', 0],
    [undefined, 0],
  ])('online text %j counts %i online', (online, n) => {
    const map = DeviceManage.getDeviceForTopological([dev('0', online)]);
    expect(map.get(DeviceTypeEnum.IPC_TYPE)).toMatchObject({ count: 1, onlineCount: n });
  });

  it('keeps only the kinds present, with their counts', () => {
    const map = DeviceManage.getDeviceForTopological([
      dev('0', 'true'),
      dev('0', 'false'),
      dev('7', 'false'),
      dev('99', 'true'),
    ]);
    // The doorbell comes before code 99 in the input but after it here, because the map follows
    // foreachOrder and not the devices. ACS and EVSE have a count of 0 and drop out.
    expect([...map.entries()].map(([k, v]) => [k, v.count, v.onlineCount])).toEqual([
      [DeviceTypeEnum.IPC_TYPE, 2, 1],
      [DeviceTypeEnum.NVR_TYPE, 1, 1],
      [DeviceTypeEnum.DOORBELL_TYPE, 1, 0],
    ]);
    expect(DeviceManage.getDeviceForTopological([]).size).toBe(0);
  });
});

describe('separations by the number of kinds', () => {
  it.each([
    [0, 150, 50],
    [1, 150, 50],
    [2, 150, 50],
    [3, 80, 50],
    [4, 50, 70],
    [5, 20, 90],
  ])('%i kinds: sibling %i, level %i', (n, sibling, level) => {
    expect(configurationFor(n)).toEqual({
      siblingSeparation: sibling,
      levelSeparation: level,
      subtreeSeparation: 100,
      orientation: 'topToBottom',
    });
  });
});

/**
 * One code per kind, in the order of the kind nodes, so the first n codes give exactly n different
 * kinds.
 */
const codes = ['0', '1', '10', '20', '7'];

describe('tree layout', () => {
  it.each([1, 2, 3, 4, 5])(
    '%i kinds sit side by side at the sibling separation under a centred root',
    (n) => {
      const g = buildTopology(codes.slice(0, n).map((c) => dev(c, 'true')));
      const { siblingSeparation, levelSeparation } = configurationFor(n);
      // The root is the first node; the kinds follow it from left to right.
      const kinds = g.nodes.slice(1);
      expect(kinds).toHaveLength(n);
      // The gap runs from one node's right edge to the next one's left edge, for example 80 with
      // three kinds. With one kind the loop has nothing to compare.
      for (let i = 1; i < n; i++)
        expect(kinds[i]!.x - (kinds[i - 1]!.x + kindNodeSize.width)).toBeCloseTo(siblingSeparation);
      // The level separation is counted from the bottom of the 48 high root: four kinds sit at 48
      // + 70 = 118.
      for (const k of kinds) expect(k.y).toBe(48 + levelSeparation);
      const root = g.nodes[0]!;
      expect(root.y).toBe(0);
      const middle = (kinds[0]!.x + kinds.at(-1)!.x + kindNodeSize.width) / 2;
      // Half of the root's width of 48 is 24, so this compares the root's centre with the middle
      // of the whole row.
      expect(root.x + 24).toBeCloseTo(middle);
      // The leftmost node touches 0, which lets the view add just its own margin.
      expect(Math.min(...g.nodes.map((x) => x.x))).toBe(0);
      expect(g.isSingleType).toBe(n === 1);
    },
  );

  it('orders the kinds IPC, NVR, ACS, EVSE, Doorbell whatever the device order', () => {
    const g = buildTopology(['7', '20', '10', '1', '0'].map((c) => dev(c, 'true')));
    expect(g.nodes.slice(1).map((x) => x.id)).toEqual([
      DeviceTypeEnum.IPC_TYPE,
      DeviceTypeEnum.NVR_TYPE,
      DeviceTypeEnum.ACS_TYPE,
      DeviceTypeEnum.EVSE_TYPE,
      DeviceTypeEnum.DOORBELL_TYPE,
    ]);
  });

  it('colours an edge green with one device online and red with none, from the current counts', () => {
    const before = buildTopology([dev('0', 'true'), dev('7', 'false')]);
    expect(before.edges.map((e) => e.color)).toEqual([onlineColor, offlineColor]);
    // The camera went offline and the doorbell vanished: a fresh graph, not the first one's edges.
    const after = buildTopology([dev('0', 'false')]);
    expect(after.edges.map((e) => [e.destination.id, e.color])).toEqual([
      [DeviceTypeEnum.IPC_TYPE, offlineColor],
    ]);
    expect(after.nodes).toHaveLength(2);
  });

  it('has no edges without devices', () => {
    const g = buildTopology([]);
    expect(g.edges).toEqual([]);
    expect(g.nodes).toHaveLength(1);
  });
});

describe('edge paths', () => {
  it('one kind: a straight vertical line from the bottom centre of the source', () => {
    const r = new CustomBezierEdgeRenderer(48, 48, true);
    // The start is (100 + 24, 0 + 48) and the end lies 16 above the target's top, 98 - 16 = 82.
    // The x stays at 124 although the target is shifted, which keeps the line vertical.
    expect(r.path({ x: 100, y: 0 }, { x: 130, y: 98 })).toBe('M124 48L124 82');
  });

  it('several kinds: one cubic curve with the documented control points', () => {
    const r = new CustomBezierEdgeRenderer(48, 48, false);
    // S = (24, 48), E = (224, 84), b = 180: C1 = (44, 84.84), C2 = (204, 48.48).
    const d = r.path({ x: 0, y: 0 }, { x: 200, y: 100 });
    // Reading the numbers out of the path leaves the separators open, and closeTo allows for
    // floating-point error in the two computed heights.
    const nums = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
    expect(d.startsWith('M')).toBe(true);
    expect(d).toContain('C');
    expect(nums).toEqual([24, 48, 44, expect.closeTo(84.84, 6), 204, expect.closeTo(48.48, 6), 224, 84]);
  });

  it('the graph of one kind renders a straight edge', () => {
    // One of the two cameras is online, which is enough for a green edge.
    const g = buildTopology([dev('0', 'true'), dev('0', 'false')]);
    const [edge] = new CustomBezierEdgeRenderer(48, 48, g.isSingleType).render(g);
    expect(edge!.d).toMatch(/^M[\d.]+ 48L[\d.]+ [\d.]+$/);
    expect(edge!.color).toBe(onlineColor);
    expect(edge!.strokeWidth).toBe(1.5);
  });
});

describe('zoom', () => {
  it('keeps the point under the fingers in place and clamps the scale', () => {
    const t = zoomAbout({ x: 10, y: 20, scale: 1 }, 2, 110, 120);
    // The factor of 2 doubles the distance to the fixed point: x = 110 - (110 - 10) * 2 = -90 and
    // y = 120 - (120 - 20) * 2 = -80.
    expect(t).toEqual({ scale: 2, x: -90, y: -80 });
    // Starting from scale 2, the products 200 and 0.002 are both out of range and end at the
    // limits 3 and 0.5.
    expect(zoomAbout(t, 100, 0, 0).scale).toBe(3);
    expect(zoomAbout(t, 0.001, 0, 0).scale).toBe(0.5);
  });
});
