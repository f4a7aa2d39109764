/**
 * Types for build.mjs; `files` counts the .js outputs, not source maps.
 */
export const DIST: string;
export function buildServer(): Promise<{ ms: number; files: number }>;
