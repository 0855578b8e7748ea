/*
 * Checks the long task analysis on one small hand-made trace, whose times are in microseconds.
 * `longTasks` runs over it once with a 50 ms threshold, and the tests read that shared result. The
 * ranking functions take the samples found there, so wrong sampling also breaks the last test. No
 * test changes the trace or the result, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { heaviestFunctions, heaviestPaths, longTasks, type TraceEvent } from './long_tasks';

const main = { pid: 1, tid: 10 };
const task = (ts: number, ms: number, tid = main.tid): TraceEvent => ({
  name: 'ThreadControllerImpl::RunTask',
  ph: 'X',
  ts,
  dur: ms * 1000,
  pid: main.pid,
  tid,
});
/**
 * Nesting comes from the times alone: an event belongs to a task when it starts within it on the
 * same thread.
 */
const inside = (name: string, ts: number, ms: number, tid = main.tid): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur: ms * 1000,
  pid: main.pid,
  tid,
});
/**
 * `lineNumber` counts from zero, so these frames print as `app.js:1`.
 */
const frame = (functionName: string) => ({
  functionName,
  url: 'https://a.test/app.js',
  lineNumber: 0,
});

// A page's main thread and a busier one of another page, each with one long and one short task;
// the page's samples come from the profiler's own thread, tied to the profile by its id.
const trace: TraceEvent[] = [
  { name: 'thread_name', ph: 'M', ts: 0, pid: 1, tid: 10, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', ts: 0, pid: 1, tid: 20, args: { name: 'Compositor' } },
  task(1_000, 80),
  inside('FunctionCall', 1_000, 60),
  inside('Layout', 30_000, 12), // inside the script: forced
  inside('Layout', 62_000, 15),
  task(100_000, 20),
  inside('FunctionCall', 100_000, 20),
  task(1_000, 500, 20),
  { name: 'Profile', ph: 'P', ts: 0, pid: 1, tid: 10, id: '0x1', args: { data: { startTime: 0 } } },
  {
    name: 'ProfileChunk',
    ph: 'P',
    ts: 0,
    pid: 1,
    tid: 99,
    id: '0x1',
    args: {
      data: {
        cpuProfile: {
          nodes: [
            { id: 1, callFrame: frame('(root)') },
            { id: 2, parent: 1, callFrame: frame('performWorkUntilDeadline') },
            { id: 3, parent: 2, callFrame: frame('Dashboard') },
            { id: 4, parent: 3, callFrame: frame('layoutTiles') },
            { id: 5, parent: 2, callFrame: frame('insertStyles') },
          ],
          // Three samples in the long task, one in the short one.
          samples: [4, 4, 5, 3],
        },
        timeDeltas: [10_000, 10_000, 10_000, 80_000],
      },
    },
  },
];

describe('longTasks', () => {
  const [long, ...others] = longTasks(trace, 50);

  it('lists only the page main thread tasks over the threshold', () => {
    // The 20 ms task is too short, and the 500 ms one runs on a thread not named `CrRendererMain`.
    expect(others).toEqual([]);
    expect(long!.ms).toBe(80);
  });

  it('sums the work directly inside the task and the layout forced by its script', () => {
    // The script covers 1,000 to 61,000, so the layout at 62,000 counts as direct work and the one
    // at 30,000 only as forced.
    expect(long!.work).toEqual([
      ['FunctionCall', 60],
      ['Layout', 15],
    ]);
    expect(long!.forced).toBe(12);
  });

  it("takes the task's samples from the profiler's thread, with their stacks", () => {
    // The deltas add up to 10,000, 20,000, 30,000 and 110,000; the last is past the task's end at
    // 81,000.
    expect(long!.samples.map((s) => s.stack.map((f) => f.split(' ')[0]))).toEqual([
      ['performWorkUntilDeadline', 'Dashboard', 'layoutTiles'],
      ['performWorkUntilDeadline', 'Dashboard', 'layoutTiles'],
      ['performWorkUntilDeadline', 'insertStyles'],
    ]);
  });

  it("ranks paths without the renderer's frames, and functions by total and self", () => {
    const names = (p: string) => p.replace(/ app\.js:1/g, '');
    expect(heaviestPaths(long!.samples, 2).map(([p, n]) => [names(p), n])).toEqual([
      ['Dashboard > layoutTiles', 2],
      ['insertStyles', 1],
    ]);
    // Functions with equal totals keep the order in which the stacks first showed them, outermost
    // first.
    expect(heaviestFunctions(long!.samples).map((f) => [names(f.name), f.total, f.self])).toEqual([
      ['performWorkUntilDeadline', 3, 0],
      ['Dashboard', 2, 0],
      ['layoutTiles', 2, 2],
      ['insertStyles', 1, 1],
    ]);
  });
});
