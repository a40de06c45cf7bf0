/** A fixed amount of pure CPU work, the same wherever it runs. */
export function spin(rounds: number): number {
  let x = 0;
  for (let i = 0; i < rounds; i++) x = (x * 31 + i) % 1_000_003;
  return x;
}
