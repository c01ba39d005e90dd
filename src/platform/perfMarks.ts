// User-timing marks (read by the benchmark in the browser build).
export function perfMark(name: string): void {
  const perf = (globalThis as { performance?: { mark?: (n: string) => unknown } }).performance;
  try {
    perf?.mark?.(name);
  } catch {
    // Marks are for measurement only.
  }
}
