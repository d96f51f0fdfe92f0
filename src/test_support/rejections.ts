import { vi } from "vitest";

/**
 * Settles once Node has reported the rejections nobody handled so far. It reports them as soon as the pending
 * callbacks have run, before the next turn of the event loop; one turn is that point, not a stretch of time.
 */
export function unhandledRejectionsReported(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Runs `body` with a listener on the rejections nobody handled, and removes it afterwards. */
export async function watchingUncaught(
  body: (uncaught: ReturnType<typeof vi.fn>) => Promise<void>,
): Promise<void> {
  const uncaught = vi.fn();
  process.on("unhandledRejection", uncaught);
  try {
    await body(uncaught);
  } finally {
    process.off("unhandledRejection", uncaught);
  }
}
