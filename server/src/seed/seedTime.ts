// Every seeded time is this many hours after one fixed moment, so the data is the same on every run.
const SEED_TIME = Date.parse('2026-01-05T02:00:00.000Z');

export const at = (hours: number) => new Date(SEED_TIME + hours * 3_600_000).toISOString();
