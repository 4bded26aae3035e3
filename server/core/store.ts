// Seed registry: every module that keeps state registers one function that
// (re)builds it from fixed data. resetAll runs them in registration order.
const seeds: { name: string; fn: () => void }[] = [];

export function seed(name: string, fn: () => void): void {
  if (seeds.some((s) => s.name === name)) throw new Error(`seed registered twice: ${name}`);
  seeds.push({ name, fn });
}

export function resetAll(): void {
  for (const s of seeds) s.fn();
}

export function seedNames(): string[] {
  return seeds.map((s) => s.name);
}
