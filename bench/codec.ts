/**
 * Throughput of the host-channel record codec against @msgpack/msgpack on the same project list.
 * Run: npx tsx bench/codec.ts   (or call run() from a bench runner)
 */
import { Decoder, Encoder } from '@msgpack/msgpack';
import { pathToFileURL } from 'node:url';
import { RecordCodec, record, t } from '../src/platform/channels';
import { measure } from './lib/measure';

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

export interface CodecBenchLine {
  name: string;
  opsPerSecond: number;
}

export interface CodecBenchResult {
  records: number;
  bytes: { codec: number; msgpack: number };
  lines: CodecBenchLine[];
  /** Codec ops/s divided by msgpack ops/s: above 1 means the codec is faster. */
  ratios: { encode: number; decode: number };
}

export function run(options: { records?: number; seconds?: number; print?: boolean } = {}): CodecBenchResult {
  const count = options.records ?? 10_000;
  const seconds = options.seconds ?? 2;
  const projects = makeProjects(count);
  const plain = projects.map((p) => ({ ...p }));
  const encoder = new Encoder();
  const decoder = new Decoder();

  const codecBytes = projectCodec.encodeMessage(projects)!;
  const msgpackBytes = encoder.encode(plain);

  // Both sides must carry the same data, or the comparison means nothing.
  const back = projectCodec.decodeMessage(codecBytes) as ProjectRecord[];
  if (
    back.length !== count ||
    back[count - 1]!.createTime !== projects[count - 1]!.createTime ||
    !(back[0] instanceof ProjectRecord)
  ) {
    throw new Error('codec round trip lost data');
  }
  if ((decoder.decode(msgpackBytes) as unknown[]).length !== count)
    throw new Error('msgpack round trip lost data');

  const lines: CodecBenchLine[] = [
    { name: 'codec encode', opsPerSecond: measure(() => projectCodec.encodeMessage(projects), seconds) },
    { name: 'msgpack encode', opsPerSecond: measure(() => encoder.encode(plain), seconds) },
    { name: 'codec decode', opsPerSecond: measure(() => projectCodec.decodeMessage(codecBytes), seconds) },
    { name: 'msgpack decode', opsPerSecond: measure(() => decoder.decode(msgpackBytes), seconds) },
  ];
  const ops = (name: string) => lines.find((l) => l.name === name)!.opsPerSecond;
  const result: CodecBenchResult = {
    records: count,
    bytes: { codec: codecBytes.length, msgpack: msgpackBytes.length },
    lines,
    ratios: {
      encode: ops('codec encode') / ops('msgpack encode'),
      decode: ops('codec decode') / ops('msgpack decode'),
    },
  };

  if (options.print ?? true) {
    console.log(
      `codec bench: a list of ${count} project records (codec ${codecBytes.length} bytes, msgpack ${msgpackBytes.length} bytes)`,
    );
    for (const l of lines)
      console.log(`  ${l.name.padEnd(16)} ${l.opsPerSecond.toFixed(1).padStart(10)} ops/s`);
    console.log(`  encode ratio codec/msgpack ${result.ratios.encode.toFixed(2)}`);
    console.log(`  decode ratio codec/msgpack ${result.ratios.decode.toFixed(2)}`);
  }
  return result;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
