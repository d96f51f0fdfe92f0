/**
 * Settles once Node has reported the rejections nobody handled so far. It reports them as soon as the pending
 * callbacks have run, before the next turn of the event loop; one turn is that point, not a stretch of time.
 */
export function unhandledRejectionsReported(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
