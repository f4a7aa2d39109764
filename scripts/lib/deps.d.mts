export const ROOT: string;
export function ensureDependencies(options?: { quiet?: boolean }): boolean;
export function stampDependencies(): void;
