/**
 * Types for checking and installing packages; true from ensureDependencies means npm ci ran.
 */
export const ROOT: string;
export function installedMatchesLock(root?: string): boolean;
export function ensureDependencies(options?: { quiet?: boolean }): boolean;
