/*
 * Checks that the event log hands an event to Flurry and to the developer log, using a simulated
 * Flurry and an array that collects the log lines. One test follows the parameters through both
 * routes, the other makes Flurry fail in two ways and expects the caller to notice neither.
 */
import { describe, expect, it } from 'vitest';
import { createSimulatedFlurry } from '../local/simulated_flurry';
import { createFlurryEventLog } from './flurry_event_log';

describe('createFlurryEventLog', () => {
  it('sends each event with a copy of its parameters to Flurry and the developer log', () => {
    const flurry = createSimulatedFlurry();
    const lines: string[] = [];
    const log = createFlurryEventLog(flurry, { log: (m) => void lines.push(m) });
    const parameters = { to: 'GalleryModel' };
    log.logEvent('v3-navigation', parameters);
    // The log has already spread the parameters into an object of its own, so this change must not
    // show in the recorded event.
    parameters.to = 'changed';
    expect(flurry.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'GalleryModel' }, afterBuild: false },
    ]);
    expect(lines).toEqual(['v3-navigation {"to":"GalleryModel"}']);
  });

  it.each([
    ['rejects', async () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('offline');
      },
    ],
  ])('does not wait for Flurry and drops an event when it %s', async (_name, logEvent) => {
    const lines: string[] = [];
    // Overrides only `logEvent`; the cast lets the throwing variant, which returns no promise,
    // pass as a Flurry.
    const flurry = { ...createSimulatedFlurry(), logEvent } as never;
    const log = createFlurryEventLog(flurry, { log: (m) => void lines.push(m) });
    expect(log.logEvent('v3-app-launch', {})).toBeUndefined();
    // A rejection is handled in a microtask, and those run before a zero timer fires. The event's
    // own line is written before Flurry is called, so it comes first in both cases.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toEqual(['v3-app-launch {}', 'Flurry dropped an event: offline']);
    expect(log.events).toHaveLength(1);
  });
});
