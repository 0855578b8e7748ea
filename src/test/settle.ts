import { act } from '@testing-library/react';

/** Lets pending promise callbacks and timers due within `ms` run. */
export const settle = (ms = 0): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** `settle` inside React's act, so the state updates it lets through are rendered. */
export const settleRendered = (ms = 0): Promise<void> => act(() => settle(ms));
