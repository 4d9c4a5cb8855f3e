/**
 * Types for the browser lookup: onPath returns null on a miss, findChromium throws.
 */
export function onPath(name: string, env?: NodeJS.ProcessEnv): string | null;
export function findChromium(env?: NodeJS.ProcessEnv): string;
