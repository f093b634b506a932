/**
 * The host-channel codec against @msgpack/msgpack on the same data in the same shape, side by side round
 * by round: records travel as field lists on both sides (msgpack also once as keyed maps, the shape a
 * JavaScript caller would reach for). The msgpack side is handed its field lists ready-made, as the codec
 * is handed its records with their field lists declared once: neither side's timed work builds its
 * input. Besides the 10,000-record list there are the small messages
 * the host exchanges all day (a method call, a reply, a record of a few fields, a list of 100 projects).
 * Run: npx tsx bench/codec.ts   (or through bench/run.ts)
 */
import { Decoder, Encoder } from '@msgpack/msgpack';
import { isDeepStrictEqual } from 'node:util';
import { pathToFileURL } from 'node:url';
import { RecordCodec, record, t } from '../src/platform/channels';
import { StandardMethodCodec } from '../src/platform/codec';
import { sideBySide } from './lib/measure';

enum ProjectStatus {
  planning,
  installing,
  handedOver,
  archived,
}

class ProjectRecord {
  projectId = '';
  projectName = '';
  ownerAccount = '';
  address = '';
  deviceCount = 0;
  channelCount = 0;
  createTime = 0;
  status = ProjectStatus.planning;
  isShared = false;
}

const fieldNames = Object.keys(new ProjectRecord()) as (keyof ProjectRecord)[];

const projectCodec = new RecordCodec([
  record(ProjectRecord, 128, {
    projectId: t.string,
    projectName: t.string,
    ownerAccount: t.string,
    address: t.string,
    deviceCount: t.int,
    channelCount: t.int,
    createTime: t.int,
    status: t.enumeration<ProjectStatus>('ProjectStatus', ProjectStatus),
    isShared: t.bool,
  }),
]);
const methodCodec = new StandardMethodCodec(projectCodec);

function makeProjects(count: number): ProjectRecord[] {
  const streets = ['Harbour Road', 'Linden Allee', 'Rue des Tanneurs', 'Calle Mayor', '西湖路', 'Nordring'];
  return Array.from({ length: count }, (_, i) =>
    Object.assign(new ProjectRecord(), {
      projectId: `prj-${(0x10000000 + i * 7919).toString(16)}-${i}`,
      projectName: `Site ${i} – ${streets[i % streets.length]} warehouse`,
      ownerAccount: `installer${i % 97}@example.com`,
      address: `${(i % 400) + 1} ${streets[(i * 3) % streets.length]}, Unit ${i % 12}`,
      deviceCount: i % 64,
      channelCount: (i * 13) % 256,
      createTime: 1_700_000_000_000 + i * 60_000,
      status: (i % 4) as ProjectStatus,
      isShared: i % 3 === 0,
    }),
  );
}

/** A record as msgpack carries it in the same shape: the list of its fields. */
const asFields = (p: ProjectRecord): unknown[] => fieldNames.map((k) => p[k]);
const asMap = (p: ProjectRecord): Record<string, unknown> => ({ ...p });

/** Turns field lists back into records, as the codec's own decoder does; keeps the work equal. */
function fromFields(list: unknown[][]): ProjectRecord[] {
  return list.map((f) => {
    const r = Object.create(ProjectRecord.prototype) as Record<string, unknown>;
    for (let i = 0; i < fieldNames.length; i++) r[fieldNames[i]!] = f[i];
    return r as unknown as ProjectRecord;
  });
}

interface Workload {
  name: string;
  /** Encodes on the codec side. */
  codecEncode: () => Uint8Array;
  codecDecode: (bytes: Uint8Array) => unknown;
  msgpackEncode: () => Uint8Array;
  msgpackDecode: (bytes: Uint8Array) => unknown;
  /** What both sides must decode to (in their own shape, compared with `same`). */
  check: (codecValue: unknown, msgpackValue: unknown) => boolean;
}

export interface CodecBenchLine {
  workload: string;
  bytes: { codec: number; msgpack: number };
  encode: { codec: number; msgpack: number; ratio: number };
  decode: { codec: number; msgpack: number; ratio: number };
}

function workloads(count: number): Workload[] {
  const encoder = new Encoder();
  const decoder = new Decoder();
  const mp = {
    encode: (v: unknown) => encoder.encode(v),
    decode: (b: Uint8Array) => decoder.decode(b),
  };
  const big = makeProjects(count);
  const hundred = makeProjects(100);
  const one = hundred[7]!;
  const oneFields = asFields(one);

  // A host API call: the list of its arguments; a method channel call: name and argument map.
  const call = ['prj-1a2b3c', 'Site 7 – Harbour Road warehouse', 42, true];
  const methodArgs = { logLevel: 3, logInfo: '[OVIX][Result] request ovixPath = http://192.168.1.64:80/x' };
  const reply = [{ result: 200, message: '', responseURL: '192.168.1.64', data: '{"Response":{}}' }];

  const recordList = (projects: ProjectRecord[], name: string): Workload[] => {
    const fields = projects.map(asFields);
    const maps = projects.map(asMap);
    const sameRecords = (c: unknown, m: unknown) =>
      isDeepStrictEqual(
        (c as ProjectRecord[]).map((r) => ({ ...r })),
        (m as ProjectRecord[]).map((r) => ({ ...r })),
      );
    return [
      {
        name: `${name}, records as field lists`,
        codecEncode: () => projectCodec.encodeMessage(projects)!,
        codecDecode: (b) => projectCodec.decodeMessage(b),
        msgpackEncode: () => mp.encode(fields),
        msgpackDecode: (b) => fromFields(mp.decode(b) as unknown[][]),
        check: sameRecords,
      },
      {
        name: `${name}, msgpack with keyed maps`,
        codecEncode: () => projectCodec.encodeMessage(projects)!,
        codecDecode: (b) => projectCodec.decodeMessage(b),
        msgpackEncode: () => mp.encode(maps),
        msgpackDecode: (b) => mp.decode(b),
        check: (c, m) =>
          isDeepStrictEqual(
            (c as ProjectRecord[]).map((r) => ({ ...r })),
            m,
          ),
      },
    ];
  };

  return [
    {
      name: 'host API call (argument list)',
      codecEncode: () => projectCodec.encodeMessage(call)!,
      codecDecode: (b) => projectCodec.decodeMessage(b),
      msgpackEncode: () => mp.encode(call),
      msgpackDecode: (b) => mp.decode(b),
      check: isDeepStrictEqual,
    },
    {
      name: 'method call (name and argument map)',
      codecEncode: () => methodCodec.encodeMethodCall({ method: 'setLog', args: methodArgs }),
      codecDecode: (b) => methodCodec.decodeMethodCall(b),
      msgpackEncode: () => mp.encode(['setLog', methodArgs]),
      msgpackDecode: (b) => {
        const [method, args] = mp.decode(b) as [string, unknown];
        return { method, args };
      },
      check: isDeepStrictEqual,
    },
    {
      name: 'reply (a result map)',
      codecEncode: () => projectCodec.encodeMessage(reply)!,
      codecDecode: (b) => projectCodec.decodeMessage(b),
      msgpackEncode: () => mp.encode(reply),
      msgpackDecode: (b) => mp.decode(b),
      check: isDeepStrictEqual,
    },
    {
      name: 'one record',
      codecEncode: () => projectCodec.encodeMessage(one)!,
      codecDecode: (b) => projectCodec.decodeMessage(b),
      msgpackEncode: () => mp.encode(oneFields),
      msgpackDecode: (b) => fromFields([mp.decode(b) as unknown[]])[0],
      check: (c, m) => isDeepStrictEqual({ ...(c as object) }, { ...(m as object) }),
    },
    ...recordList(hundred, '100 projects'),
    ...recordList(big, `${count} projects`),
  ];
}

export interface CodecBenchResult {
  lines: CodecBenchLine[];
  /** The lowest ratio over the small messages and over records in the same shape. */
  worst: { encode: number; decode: number };
}

export function run(options: { records?: number; print?: boolean } = {}): CodecBenchResult {
  const count = options.records ?? 10_000;
  const print = options.print ?? true;
  const lines: CodecBenchLine[] = [];
  if (print) console.log('codec bench: ops/s, medians of interleaved rounds; ratio codec/msgpack');
  for (const w of workloads(count)) {
    const codecBytes = w.codecEncode();
    const msgpackBytes = w.msgpackEncode();
    // Both sides must carry the same data, or the comparison means nothing.
    if (!w.check(w.codecDecode(codecBytes), w.msgpackDecode(msgpackBytes)))
      throw new Error(`${w.name}: the two sides do not decode to the same data`);
    const big = codecBytes.length > 100_000;
    const opts = big ? { rounds: 9, sliceMs: 200 } : { rounds: 15, sliceMs: 60 };
    const encode = sideBySide(w.codecEncode, w.msgpackEncode, opts);
    const decode = sideBySide(
      () => w.codecDecode(codecBytes),
      () => w.msgpackDecode(msgpackBytes),
      opts,
    );
    const line: CodecBenchLine = {
      workload: w.name,
      bytes: { codec: codecBytes.length, msgpack: msgpackBytes.length },
      encode: { codec: encode.subject, msgpack: encode.baseline, ratio: encode.ratio },
      decode: { codec: decode.subject, msgpack: decode.baseline, ratio: decode.ratio },
    };
    lines.push(line);
    if (print) {
      const f = (n: number) => n.toFixed(0).padStart(9);
      console.log(`  ${w.name} (codec ${codecBytes.length} B, msgpack ${msgpackBytes.length} B)`);
      console.log(
        `    encode ${f(encode.subject)} vs ${f(encode.baseline)}  ratio ${encode.ratio.toFixed(2)}`,
      );
      console.log(
        `    decode ${f(decode.subject)} vs ${f(decode.baseline)}  ratio ${decode.ratio.toFixed(2)}`,
      );
    }
  }
  const sameShape = lines.filter((l) => !l.workload.includes('keyed maps'));
  const worst = {
    encode: Math.min(...sameShape.map((l) => l.encode.ratio)),
    decode: Math.min(...sameShape.map((l) => l.decode.ratio)),
  };
  if (print)
    console.log(
      `  lowest ratio, small messages and same-shape records: encode ${worst.encode.toFixed(2)} (goal >= 0.90), decode ${worst.decode.toFixed(2)} (goal >= 0.80)`,
    );
  return { lines, worst };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
