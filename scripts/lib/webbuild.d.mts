/**
 * Types the build script for TypeScript callers; both functions are synchronous.
 */
export function sourcesHash(): string;
export function ensureWebBuild(options?: { force?: boolean }): { built: boolean; dist: string };
