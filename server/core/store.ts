// Seed registry: every module that keeps state registers one function that
// (re)builds it from fixed data. resetAll runs them in registration order.
//
// Two seeds: "test", fixed to the minute with the edge cases the browser tests need, and
// "demo", a plausible business dated around the day the server (re)seeds.
//
// The demo holds one business per industry of the demo picker ("worlds"). A module whose
// state belongs to a business registers how to hand it over (`keep`); the request layer
// enters the world of the signed-in account before the handler runs. Handlers run without
// awaiting, so one request never sees another's world.
export type SeedName = 'test' | 'demo';

interface Keep { save: () => unknown; load: (state: never) => void }

/** The world of the seller the stand-in starts with (and the only one of the test seed). */
export const MAIN_WORLD = 'main';

const seeds: { name: string; fn: () => void; keep?: Keep }[] = [];
let current: SeedName = 'test';
let worldKeys: string[] = [MAIN_WORLD];
const demoWorlds: string[] = [];
let active = MAIN_WORLD;
const saved = new Map<string, Map<string, unknown>>();

export function seed(name: string, fn: () => void, keep?: { save: () => unknown; load: (state: any) => void }): void {
  if (seeds.some((s) => s.name === name)) throw new Error(`seed registered twice: ${name}`);
  seeds.push({ name, fn, keep });
}

function saveActive(): void {
  const held = new Map<string, unknown>();
  for (const s of seeds) if (s.keep) held.set(s.name, s.keep.save());
  saved.set(active, held);
}

/** A further business of the demo seed. */
export function demoWorld(key: string): void {
  if (key === MAIN_WORLD || demoWorlds.includes(key)) throw new Error(`world registered twice: ${key}`);
  demoWorlds.push(key);
}

/** Builds every world of the seed; the main world is left active. */
export function resetAll(name: SeedName = current): void {
  current = name;
  worldKeys = name === 'demo' ? [MAIN_WORLD, ...demoWorlds] : [MAIN_WORLD];
  saved.clear();
  // The main world last, so the state that stays loaded is its own.
  for (const key of [...worldKeys.filter((k) => k !== MAIN_WORLD), MAIN_WORLD]) {
    active = key;
    for (const s of seeds) s.fn();
    saveActive();
  }
}

/** Makes a world's state the loaded one; an unknown world falls back to the main one. */
export function enterWorld(key: string | undefined): void {
  const target = key && worldKeys.includes(key) ? key : MAIN_WORLD;
  if (target === active) return;
  saveActive();
  const held = saved.get(target);
  for (const s of seeds) if (s.keep && held?.has(s.name)) s.keep.load(held.get(s.name) as never);
  active = target;
}

/** The world being seeded or served. */
export function worldKey(): string {
  return active;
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
