import { AimBook, type Aim } from "./aims";

const aims = new AimBook();

/**
 * Prints one benchmark figure in the project's one-line form, and after it the ratio line of each aim
 * (bench/aims.ts) that this figure completes, beside its floor or peer of the same run.
 */
export function report(figure: string, value: number, unit: string): void {
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(value < 10 ? 3 : 1);
  console.log(`bench ${figure}: ${shown} ${unit}`);
  for (const line of aims.record(figure, value)) console.log(line);
}

/** Adds an aim for figures this run names as it goes; report it before either figure. */
export function addAim(aim: Aim): void {
  aims.add(aim);
}

/** Times a function once, in milliseconds. */
export async function timeMs(fn: () => unknown): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}
