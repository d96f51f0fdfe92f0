// Two outlets: the developer log (ezlog; a ring that tests read, mirrored to console.debug) and the console
// print, which inside the guarded zone carries a fixed prefix.

export interface DevLogLine {
  level: number;
  name: string;
  message: string;
}

const RING_SIZE = 2000;
const ring: DevLogLine[] = [];
const listeners = new Set<(line: DevLogLine) => void>();

/** Writes a line to the developer log. Callers never pass tokens, codes, bodies or replies. */
export function ezlog(message: string, level = 0, name = ""): void {
  const line = { level, name, message };
  ring.push(line);
  if (ring.length > RING_SIZE) ring.shift();
  console.debug(`[${level}]${name ? ` ${name}` : ""} ${message}`);
  for (const l of listeners) l(line);
}

export function devLogLines(): readonly DevLogLine[] {
  return ring;
}

export function clearDevLog(): void {
  ring.length = 0;
}

export function onDevLog(listener: (line: DevLogLine) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export type Printer = (line: string) => void;

/** Prints a line to the console through whatever printer is current (prefixed once the guarded zone runs). */
export function print(line: string): void {
  console.log(line);
}

/**
 * The printer as it is now. Steps registered before the guarded zone exists capture it, so their later lines
 * (the device-information lines) stay unprefixed, as they would outside the zone.
 */
export function capturePrinter(): Printer {
  const log = console.log;
  return (line) => log.call(console, line);
}
