import { useEffect, useRef } from 'react';

/**
 * Runs `task` once per page instance, after its first draw, even when development runs effects
 * twice. The task sees the values of that first draw.
 */
export function useOncePerPage(task: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    task();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first draw's task, once
  }, []);
}
