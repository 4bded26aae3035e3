// Seed registry: every module that keeps state registers one function that
// (re)builds it from fixed data. resetAll runs them in registration order.
//
// Two seeds: "test", fixed to the minute with the edge cases the browser tests need, and
// "demo", a plausible business dated around the day the server (re)seeds.
export type SeedName = 'test' | 'demo';

const seeds: { name: string; fn: () => void }[] = [];
let current: SeedName = 'test';

export function seed(name: string, fn: () => void): void {
  if (seeds.some((s) => s.name === name)) throw new Error(`seed registered twice: ${name}`);
  seeds.push({ name, fn });
}

export function resetAll(name: SeedName = current): void {
  current = name;
  for (const s of seeds) s.fn();
}

/** The seed the state was last built from. */
export function seedName(): SeedName {
  return current;
}

export function isDemo(): boolean {
  return current === 'demo';
}

export function seedNames(): string[] {
  return seeds.map((s) => s.name);
}
