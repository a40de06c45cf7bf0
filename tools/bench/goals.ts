// The goal check every benchmark file uses: it prints a measured ratio beside its goal and marks the
// benchmark's process as failed when the goal is missed, so `npm run bench` (tools/bench/index.ts,
// which runs each file in its own process) exits non-zero. Call it once per goal, after measuring:
//
//   checkGoal('open / read-and-CRC floor, 10,000 frames', openMs / floorMs, { atMost: 2 });
//
// The ratio is whatever the file defines (usually ours over the baseline); `atMost` is for times
// (smaller is better), `atLeast` for speed-ups.

/** The bound a ratio must keep. */
export type Goal = { readonly atMost: number } | { readonly atLeast: number };

/** Prints `name`, the ratio and the goal; a missed goal sets the process's exit code to 1. Returns whether it was met. */
export function checkGoal(name: string, ratio: number, goal: Goal): boolean {
  const met = Number.isFinite(ratio) && ('atMost' in goal ? ratio <= goal.atMost : ratio >= goal.atLeast);
  const bound = 'atMost' in goal ? `<= ${goal.atMost.toFixed(2)}` : `>= ${goal.atLeast.toFixed(2)}`;
  console.log(`goal ${met ? 'met   ' : 'MISSED'} ${name}: ratio ${ratio.toFixed(2)} (goal ${bound})`);
  if (!met) process.exitCode = 1;
  return met;
}
