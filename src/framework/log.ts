// Where the page stack reports what went wrong (a hook that threw, code that did
// not arrive). The app hands in its own log; until then it is the console.
type Sink = { warn: (...args: unknown[]) => void; error: (...args: unknown[]) => void };

export const log: Sink = {
  warn: (...args) => sink.warn(...args),
  error: (...args) => sink.error(...args),
};

let sink: Sink = console;

export function setLog(next: Sink = console): void {
  sink = next;
}
