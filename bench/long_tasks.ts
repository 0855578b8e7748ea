// Lists the main thread's tasks over a threshold in traces that the benchmarks keep
// (`BENCH_TRACE_DIR`), each with what ran inside it (script, style, layout, paint...) and, where
// the trace has the sampling profiler's samples, its heaviest call paths and functions.
//   npx tsx bench/long_tasks.ts <trace.json>... [--over=50] [--paths=6] [--depth=8]
import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly url?: string;
      readonly functionName?: string;
      readonly startTime?: number;
      readonly cpuProfile?: {
        readonly nodes?: readonly ProfileNode[];
        readonly samples?: readonly number[];
      };
      readonly timeDeltas?: readonly number[];
    };
  };
}

interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
  };
}

export interface Sample {
  readonly ts: number;
  /** Innermost frame last. */
  readonly stack: readonly string[];
}

export interface LongTask {
  readonly ts: number;
  readonly ms: number;
  /** Milliseconds by kind of work directly inside the task, largest first. */
  readonly work: readonly (readonly [string, number])[];
  /** Style and layout forced by script inside the task (read of a size after a change). */
  readonly forced: number;
  readonly samples: readonly Sample[];
}

const taskNames = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** The renderer main thread that ran the most work: the page's. */
function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const busy = new Map<string, number>();
  for (const e of events)
    if (e.ph === 'X' && taskNames.has(e.name))
      busy.set(`${e.pid}:${e.tid}`, (busy.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0));
  let best: { pid: number; tid: number; work: number } | null = null;
  for (const e of events) {
    if (e.name !== 'thread_name' || e.args?.name !== 'CrRendererMain') continue;
    const work = busy.get(`${e.pid}:${e.tid}`) ?? 0;
    if (!best || work > best.work) best = { pid: e.pid, tid: e.tid, work };
  }
  return best;
}

const frameName = (f: ProfileNode['callFrame']) =>
  `${f.functionName || '(anonymous)'} ${f.url ? path.basename(f.url.split('?')[0]!) : ''}:${f.lineNumber + 1}`;

/** The sampling profiler's samples of one thread, as stacks with trace timestamps. */
export function samplesOf(events: readonly TraceEvent[], pid: number, tid: number): Sample[] {
  const samples: Sample[] = [];
  // One profile per id; its chunks carry new nodes and samples with time deltas.
  const profiles = new Map<string, { nodes: Map<number, ProfileNode>; ts: number }>();
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile' && e.tid === tid)
      profiles.set(e.id ?? '', { nodes: new Map(), ts: e.args?.data?.startTime ?? e.ts });
    // The chunks come from the profiler's own thread, tied to their profile by its id.
    if (e.name !== 'ProfileChunk') continue;
    const profile = profiles.get(e.id ?? '');
    if (!profile) continue;
    const data = e.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    ids.forEach((id, i) => {
      profile.ts += deltas[i] ?? 0;
      const stack: string[] = [];
      for (let n = profile.nodes.get(id); n; n = n.parent ? profile.nodes.get(n.parent) : undefined)
        if (!['(root)', '(program)'].includes(n.callFrame.functionName))
          stack.unshift(frameName(n.callFrame));
      samples.push({ ts: profile.ts, stack });
    });
  }
  return samples.sort((a, b) => a.ts - b.ts);
}

/** The main thread's tasks longer than `overMs`, with their work and samples. */
export function longTasks(events: readonly TraceEvent[], overMs: number): LongTask[] {
  const thread = mainThread(events);
  if (!thread) return [];
  const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X');
  let tasks = own.filter((e) => taskNames.has(e.name));
  const outer = tasks.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  if (outer.length > 0) tasks = outer;
  const samples = samplesOf(events, thread.pid, thread.tid);
  return tasks
    .filter((t) => (t.dur ?? 0) / 1000 > overMs)
    .map((t) => {
      const end = t.ts + (t.dur ?? 0);
      // The outermost events inside the task, by kind.
      const inside = own
        .filter((e) => e !== t && !taskNames.has(e.name) && e.ts >= t.ts && e.ts < end)
        .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
      const work = new Map<string, number>();
      let reach = 0;
      let forced = 0;
      for (const e of inside) {
        if (e.ts < reach) {
          if (e.name === 'Layout' || e.name === 'UpdateLayoutTree') forced += (e.dur ?? 0) / 1000;
          continue;
        }
        reach = e.ts + (e.dur ?? 0);
        const kind =
          e.name === 'EvaluateScript' || e.name === 'v8.compileModule'
            ? `${e.name} ${path.basename(e.args?.data?.url ?? '')}`
            : e.name;
        work.set(kind, (work.get(kind) ?? 0) + (e.dur ?? 0) / 1000);
      }
      return {
        ts: t.ts,
        ms: (t.dur ?? 0) / 1000,
        work: [...work].sort((a, b) => b[1] - a[1]),
        forced,
        samples: samples.filter((s) => s.ts >= t.ts && s.ts < end),
      };
    });
}

/** The renderer's and scheduler's own frames: left out of the paths, so the app's frames show. */
export const rendererFrames =
  /^(performWorkUntilDeadline|performWorkOnRoot\w*|renderRoot\w*|workLoop\w*|performUnitOfWork|beginWork|completeWork|completeUnitOfWork|renderWithHooks|update\w+Component|mount\w+Component|reconcile\w*|commit\w*|recursivelyTraverse\w*|flush\w*|processRootSchedule\w*|performSyncWorkOnRoot|completeRoot\w*|exports\.\w+|runWithFiberInDEV|callComponentInDEV|bailout\w*) /;

/**
 * Sample counts of each call path, heaviest first: the innermost `depth` frames that are not
 * the renderer's own (`skip`), outermost first.
 */
export function heaviestPaths(
  samples: readonly Sample[],
  depth: number,
  skip: RegExp = rendererFrames,
): [string, number][] {
  const counts = new Map<string, number>();
  for (const s of samples) {
    const key =
      s.stack
        .filter((f) => !skip.test(f))
        .slice(-depth)
        .join(' > ') || '(outside script)';
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1]);
}

/** Samples with each function anywhere on the stack (total) and innermost (self). */
export function heaviestFunctions(
  samples: readonly Sample[],
): { name: string; total: number; self: number }[] {
  const total = new Map<string, number>();
  const self = new Map<string, number>();
  for (const s of samples) {
    for (const f of new Set(s.stack)) total.set(f, (total.get(f) ?? 0) + 1);
    const inner = s.stack.at(-1) ?? '(outside script)';
    self.set(inner, (self.get(inner) ?? 0) + 1);
  }
  return [...total]
    .map(([name, n]) => ({ name, total: n, self: self.get(name) ?? 0 }))
    .sort((a, b) => b.total - a.total);
}

function main(argv: readonly string[]) {
  const option = (name: string, fallback: number) =>
    Number(argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
  const over = option('over', 50);
  const paths = option('paths', 6);
  const depth = option('depth', 8);
  for (const file of argv.filter((a) => !a.startsWith('--'))) {
    const trace = JSON.parse(readFileSync(file, 'utf8')) as
      { traceEvents: TraceEvent[] } | TraceEvent[];
    const events = Array.isArray(trace) ? trace : trace.traceEvents;
    const tasks = longTasks(events, over);
    const first = tasks[0]?.ts ?? 0;
    console.log(`${path.basename(file)}: ${tasks.length} tasks over ${over} ms`);
    for (const t of tasks) {
      console.log(`\n  +${((t.ts - first) / 1000).toFixed(0)} ms  task ${t.ms.toFixed(1)} ms`);
      for (const [kind, ms] of t.work.slice(0, 6))
        console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${kind}`);
      if (t.forced > 0)
        console.log(
          `    ${t.forced.toFixed(1).padStart(7)} ms  of it style and layout forced by script`,
        );
      if (t.samples.length === 0) continue;
      // Samples are about evenly spaced: their share of the task stands for its time.
      const per = t.ms / t.samples.length;
      console.log('    paths:');
      for (const [p, n] of heaviestPaths(t.samples, depth).slice(0, paths))
        console.log(`    ${(n * per).toFixed(1).padStart(7)} ms  ${p}`);
      console.log('    functions (total / self):');
      for (const f of heaviestFunctions(t.samples).slice(0, paths * 2))
        console.log(
          `    ${(f.total * per).toFixed(1).padStart(7)} / ${(f.self * per).toFixed(1).padStart(5)} ms  ${f.name}`,
        );
    }
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename))
  main(process.argv.slice(2));
