/**
 * Types for drawing the sign-in page into a build's index.html ahead of time.
 */
export const PREDRAW_SCRIPT: string;
export function sessionKey(): string;
export function startScript(key?: string): string;
export function startFile(script: string): string;
export function pageWithDrawing(
  html: string,
  drawing: { markup: string; rules: string[]; font?: string; base: string; start: string },
): string;
/**
 * A skipped result leaves index.html untouched; phone and desktop drawings that differ reject
 * instead.
 */
export function predraw(dist: string): Promise<{ skipped: string } | { bytes: number; rules: number }>;
