export const INSTALLABLE_SCRIPT: string;
export const INSTALLABLE_SOURCES: string[];
export function appConfig(): Record<string, any>;
export function basePath(expo: Record<string, any>): string;
export function webManifest(expo: Record<string, any>): Record<string, unknown>;
export function makeInstallable(dist: string, expo?: Record<string, any>): Promise<{ count: number; size: number }>;
