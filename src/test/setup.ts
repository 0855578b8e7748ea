import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { format } from 'node:util';
import { afterEach, expect } from 'vitest';

// Without test globals Testing Library cannot unmount by itself: each test starts on an empty page.
afterEach(cleanup);

// A test fails on an error or warning it logs (React's and the style engine's among them). One that
// logs on purpose replaces the method for its run (`vi.spyOn(console, 'error').mockImplementation`).
const logged: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    logged.push(`console.${level}: ${format(...args)}`);
    print(...args);
  };
}
afterEach(() => {
  expect(logged.splice(0), 'errors and warnings logged').toEqual([]);
});
