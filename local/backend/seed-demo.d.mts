// Types of seed-demo.mjs for the app's unit tests.
export const demoPeople: Record<string, string | number>[];
export const demoThreads: Record<string, { from: 'me' | 'them'; text: string }[]>;
export function addDemoSeed(people: unknown[]): void;
