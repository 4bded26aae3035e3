// Money is counted in ten-thousandths of a yuan: the catalogue keeps prices to at
// most 4 decimals, so sums of such units stay exact.

export const SCALE = 10000;

/** A yuan amount in ten-thousandths; a missing amount counts as 0. */
export const toUnits = (x: number | null | undefined): number => Math.round((x ?? 0) * SCALE);

export const fromUnits = (units: number): number => units / SCALE;

/** Rounds ten-thousandths to whole cents, halves away from zero. */
export const roundCents = (units: number): number => Math.sign(units) * Math.round(Math.abs(units) / 100) * 100;
