/*
 * Checks which `devServices` values may redirect local mode: accepted ones come back as a bare
 * origin, the rest as null.
 */
import { describe, expect, it } from 'vitest';
import { localServicesOverride } from './create_local_platform';

describe('localServicesOverride', () => {
  // The trailing slash goes because the result is rebuilt from protocol and host. The host must
  // match exactly, so one that only begins with the loopback address gives null.
  it.each([
    { value: 'http://127.0.0.1:43121', expected: 'http://127.0.0.1:43121' },
    { value: 'http://localhost:8080/', expected: 'http://localhost:8080' },
    { value: 'https://127.0.0.1:43121', expected: null },
    { value: 'http://evil.example:80', expected: null },
    { value: 'http://127.0.0.1.evil.example:80', expected: null },
    { value: 'http://127.0.0.1', expected: null },
    { value: 'http://127.0.0.1:1/api', expected: null },
    { value: 'http://user@127.0.0.1:1', expected: null },
    { value: 'javascript:alert(1)', expected: null },
    { value: null, expected: null },
  ])('$value -> $expected', ({ value, expected }) => {
    expect(localServicesOverride(value)).toBe(expected);
  });
});
