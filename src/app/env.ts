/** Runs once per start, when the router starts, before the first screen's code has arrived. */
export function initEnv(): void {
  // The shell set-up (status bar, back key) is installed here.
}
