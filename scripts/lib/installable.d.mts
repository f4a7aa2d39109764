/**
 * Types for turning a finished web build into an installable, offline-capable app.
 */
export const INSTALLABLE_SCRIPT: string;
export const INSTALLABLE_SOURCES: string[];
export const HASHED_NAME: RegExp;
export function appConfig(): Record<string, unknown>;
export function basePath(expo: Record<string, unknown>): string;
export function webManifest(expo: Record<string, unknown>): Record<string, unknown>;
export function signInFiles(dist: string, expo?: Record<string, unknown>): string[];
/**
 * Needs index.html in dist and rejects on any workbox warning; later counts hashed files left out
 * of the precache.
 */
export function makeInstallable(
  dist: string,
  expo?: Record<string, unknown>,
): Promise<{ count: number; size: number; later: number }>;
