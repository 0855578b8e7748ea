/*
 * Checks how a settings text becomes options or a fault, and how the default app starts from the
 * result. The parsing cases are plain input and output, while the starting cases run the real
 * Firebase SDK and look into its shared list of apps.
 */
import { deleteApp, getApp, getApps } from 'firebase/app';
import { afterEach, describe, expect, it } from 'vitest';
import { createFirebaseWebCore, parseDefaultAppSettings } from './firebase_web_core';

const options = {
  apiKey: 'AIzaSyExampleExampleExampleExample000',
  projectId: 'aurora-walls-web',
  storageBucket: 'aurora-walls-web.appspot.com',
  messagingSenderId: '200000000002',
  appId: '1:200000000002:web:0a1b2c3d4e5f',
};

afterEach(async () => {
  // An existing default app is returned before the settings are looked at, so one left over would
  // hide the fault the next case expects.
  await Promise.all(getApps().map((a) => deleteApp(a)));
});

describe('parseDefaultAppSettings', () => {
  it.each([
    { name: 'unset', text: undefined, fault: null, projectId: null },
    { name: 'blank', text: '  ', fault: null, projectId: null },
    {
      name: 'the console object',
      text: JSON.stringify({ ...options, measurementId: 'G-ABC123' }),
      fault: null,
      projectId: 'aurora-walls-web',
    },
    {
      name: 'not JSON',
      text: '{apiKey: x}',
      fault: 'VITE_FIREBASE_OPTIONS is not JSON.',
      projectId: null,
    },
    {
      name: 'an array',
      text: '[]',
      fault: 'VITE_FIREBASE_OPTIONS is not a JSON object.',
      projectId: null,
    },
    {
      name: 'missing keys',
      text: JSON.stringify({ apiKey: 'k', projectId: 'p' }),
      fault: 'VITE_FIREBASE_OPTIONS lacks storageBucket, messagingSenderId, appId.',
      projectId: null,
    },
  ])('$name', ({ text, fault, projectId }) => {
    const parsed = parseDefaultAppSettings(text);
    expect(parsed.fault).toBe(fault);
    // Options are null for an absent setting as well as a faulty one; the fault text alone tells
    // them apart.
    expect(parsed.options?.projectId ?? null).toBe(projectId);
  });

  it('keeps only the keys of a Firebase app', () => {
    const parsed = parseDefaultAppSettings(
      JSON.stringify({
        ...options,
        measurementId: 'G-ABC123',
        extra: 'x',
        apiHost: 'evil.example',
      }),
    );
    // The parser copies named keys only, so extra and apiHost are dropped. Sorting leaves key
    // order out of the comparison.
    expect(Object.keys(parsed.options!).sort()).toEqual(
      [...Object.keys(options), 'measurementId'].sort(),
    );
  });
});

describe('the default app', () => {
  it('starts from the deployment settings', async () => {
    const core = createFirebaseWebCore(parseDefaultAppSettings(JSON.stringify(options)));
    await expect(core.initializeDefaultApp()).resolves.toEqual({ name: '[DEFAULT]' });
    expect(getApp().options.projectId).toBe('aurora-walls-web');
  });

  it('fails with the fault of a bad setting, and without settings fails as the SDK does', async () => {
    await expect(
      createFirebaseWebCore(parseDefaultAppSettings('[]')).initializeDefaultApp(),
    ).rejects.toThrow('VITE_FIREBASE_OPTIONS is not a JSON object.');
    // This message comes from the SDK, so a loose pattern is matched instead of the full text.
    await expect(createFirebaseWebCore().initializeDefaultApp()).rejects.toThrow(
      /no-options|options/i,
    );
    // Neither failed start may leave an app registered; the fault is thrown before initializeApp
    // is reached.
    expect(getApps()).toEqual([]);
  });
});
