// The moment the first screen is up (the splash hidden), for work that must not compete with
// building it.
let shown = false;
const waiting: (() => void)[] = [];

/** Runs `task` once the first screen is up: at once when it already is. */
export function afterFirstScreen(task: () => void): void {
  if (shown) task();
  else waiting.push(task);
}

/** Called by the splash as it goes; later calls do nothing. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const task of waiting.splice(0)) task();
}
