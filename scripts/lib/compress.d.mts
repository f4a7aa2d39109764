/**
 * Types of the compression helpers; compressBuild takes a folder, not bytes.
 */
export function brotli(bytes: Uint8Array): Buffer;
export function gzip(bytes: Uint8Array): Buffer;
export function compressBuild(dist: string): { count: number };
