/*
 * Renders a small component to watch the hook's answer change between tasks.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useNextTask } from './use_next_task';

describe('useNextTask', () => {
  function Probe() {
    return <p>{useNextTask() ? 'next task' : 'first task'}</p>;
  }

  it('is false in the task that first draws, true from the next one', async () => {
    render(<Probe />);
    expect(screen.getByText('first task')).toBeInTheDocument();
    // `findByText` retries until the state update has re-rendered the text; `getByText` looks
    // once.
    expect(await screen.findByText('next task')).toBeInTheDocument();
  });
});
