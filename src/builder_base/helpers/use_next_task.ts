import { useEffect, useState } from 'react';
import { nextTask } from './schedule';

/** False while the task that first draws the caller runs, true from the next task on. */
export function useNextTask(): boolean {
  const [next, setNext] = useState(false);
  useEffect(() => {
    const controller = new AbortController();
    nextTask({ signal: controller.signal, behindQueued: true }).then(
      () => setNext(true),
      () => {},
    );
    return () => controller.abort();
  }, []);
  return next;
}
