import { type RefObject, useEffect, useRef } from "react";

/** `alive` is false once the dialog has gone; `later` runs a step after a delay only while it is still shown. */
export function useMountedTimers(): {
  alive: RefObject<boolean>;
  later: (ms: number, fn: () => void) => void;
} {
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      for (const t of timers.current) clearTimeout(t);
      timers.current = [];
    };
  }, []);
  const later = (ms: number, fn: () => void) => {
    timers.current.push(
      setTimeout(() => {
        if (alive.current) fn();
      }, ms),
    );
  };
  return { alive, later };
}
