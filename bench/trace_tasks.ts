// Reads a trace kept by a benchmark (BENCH_TRACE_DIR) and lists the page's main-thread tasks of
// at least `minMs` (50 unless given): when each ran, how long, the rendering and script work in
// it and, where the trace has the sampling profiler, the heaviest call paths in it.
//   npx tsx bench/trace_tasks.ts <trace.json> [minMs]
import { readFileSync } from 'node:fs';

/**
 * One entry of Chrome's trace format. ts and dur are in microseconds, and ph 'X' marks a complete
 * event that carries its own duration.
 */
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: {
    name?: string;
    data?: {
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}
/**
 * Nodes link upwards by parent id, and a root has no parent.
 */
interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: { functionName: string; url: string; lineNumber: number };
}

/**
 * Event names whose durations are summed for each long task. These events nest: a FunctionCall
 * inside an EventDispatch adds to both sums, so the sums can exceed the task's own length.
 */
const WORK = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'HitTest',
  'MajorGC',
  'MinorGC',
  'IntersectionObserverController::computeIntersections',
  'ParseHTML',
  'Receive mojo message',
]);

const [file, minArg] = process.argv.slice(2);
if (!file) throw new Error('usage: trace_tasks.ts <trace.json> [minMs]');
const minMs = Number(minArg ?? 50);
const events = (JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] })
  .traceEvents;
/**
 * Thread ids are compared together with the process id, since a trace holds events of several
 * processes.
 */
const sameThread = (a: TraceEvent, b: TraceEvent) => a.pid === b.pid && a.tid === b.tid;
const tasksOf = (m: TraceEvent) =>
  events.filter(
    (e) => sameThread(e, m) && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask',
  );
const work = (m: TraceEvent) => tasksOf(m).reduce((n, e) => n + (e.dur ?? 0), 0);
// With several renderers, the one that ran the most work is the page's.
const main = events
  .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  .sort((a, b) => work(b) - work(a))[0];
if (!main) throw new Error('no renderer main thread in this trace');
const onMain = events.filter((e) => sameThread(e, main) && e.ph === 'X');
const tasks = tasksOf(main).sort((a, b) => a.ts - b.ts);
/**
 * Printed times count from the first task on this thread, not from the trace's own clock.
 */
const start = tasks[0]?.ts ?? 0;

// The profiler's samples, each at its time, by node.
const nodes = new Map<number, ProfileNode>();
const samples: [number, number][] = [];
/**
 * Running clock for the samples, in microseconds. Without a Profile event it stays undefined, the
 * loop below skips each chunk, and the report has no call paths.
 */
let at = events.find((e) => e.name === 'Profile' && e.pid === main.pid)?.args?.data?.startTime;
for (const e of events) {
  if (e.name !== 'ProfileChunk' || e.pid !== main.pid || at === undefined) continue;
  // A chunk may refer to nodes sent in an earlier one, so the map grows across all chunks.
  for (const n of e.args?.data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
  const ids = e.args?.data?.cpuProfile?.samples ?? [];
  const deltas = e.args?.data?.timeDeltas ?? [];
  // Each delta is the time since the sample before, carried on from chunk to chunk. From a start
  // of 1000, deltas 200 and 300 give samples at 1200 and 1500, so chunks must be read in order.
  ids.forEach((id, i) => samples.push([(at! += deltas[i] ?? 0), id]));
}
const frame = (n: ProfileNode) =>
  `${n.callFrame.functionName || '(anonymous)'}` +
  (n.callFrame.url ? `@${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}` : '');
/**
 * Walks from the sampled function up to the root, putting each caller in front, so the path reads
 * from the outermost call to the innermost. An unknown id gives an empty path.
 */
function pathOf(id: number): string[] {
  const names: string[] = [];
  for (let n = nodes.get(id); n; n = n.parent === undefined ? undefined : nodes.get(n.parent))
    names.unshift(frame(n));
  return names;
}
const ms = (us: number) => (us / 1000).toFixed(1);
const top = <K>(counts: Map<K, number>, n: number) =>
  [...counts].sort((a, b) => b[1] - a[1]).slice(0, n);

const long = tasks.filter((t) => (t.dur ?? 0) / 1000 >= minMs);
console.log(`${tasks.length} tasks, ${long.length} of ${minMs} ms or more`);
for (const t of long) {
  const end = t.ts + (t.dur ?? 0);
  // Keeps events that lie wholly within the task, leaving out the task itself.
  const inside = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= end);
  const byName = new Map<string, number>();
  for (const e of inside)
    if (WORK.has(e.name)) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0));
  console.log(`\nat ${ms(t.ts - start)} ms: ${ms(t.dur ?? 0)} ms`);
  // Takes the ten largest sums, then drops those under 1000 microseconds, which is 1 ms.
  console.log(
    `  ${top(byName, 10)
      .filter(([, d]) => d >= 1000)
      .map(([k, d]) => `${k} ${ms(d)}`)
      .join(', ')}`,
  );
  const paths = new Map<string, number>();
  for (const [ts, id] of samples)
    if (ts >= t.ts && ts <= end) {
      // Keeps the six innermost frames. Stacks that differ further out share a key and are counted
      // together; the count is of samples, not milliseconds.
      const key = pathOf(id).slice(-6).join(' > ');
      paths.set(key, (paths.get(key) ?? 0) + 1);
    }
  for (const [key, count] of top(paths, 6)) console.log(`  ${String(count).padStart(4)}  ${key}`);
}
