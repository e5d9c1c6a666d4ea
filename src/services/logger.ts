// The app's debug log: one place the tests can silence, so a passing run prints only its results.
type Level = 'log' | 'warn' | 'error';
type Output = (level: Level, args: unknown[]) => void;

const toConsole: Output = (level, args) => console[level](...args);
let output: Output = toConsole;

export const logger = {
  log: (...args: unknown[]) => output('log', args),
  warn: (...args: unknown[]) => output('warn', args),
  error: (...args: unknown[]) => output('error', args),
};

/** Where the log goes from now on; with no argument, back to the console. */
export function setLogOutput(next: Output = toConsole): void {
  output = next;
}
