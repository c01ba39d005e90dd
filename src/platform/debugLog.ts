// The developers' log: one line of text per event. Nothing here reaches the user.

type Sink = (line: string) => void;

const printToConsole: Sink = (line) => {
  console.log(line);
};

let sink: Sink = printToConsole;

export function debugLog(line: string): void {
  try {
    sink(line);
  } catch {
    // Logging must never break the caller.
  }
}

/** Collects log lines instead of printing them, until `stop` is called. */
export function captureDebugLog(): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  const previous = sink;
  sink = (line) => {
    lines.push(line);
  };
  return {
    lines,
    stop() {
      sink = previous;
    },
  };
}
