import fs from 'node:fs';
import type { Config } from '../config.js';

/** A number when the text reads as one (the app compares numerically), else the text. */
const numberOrText = (text: string): number | string => {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : text;
};

/** The app's own version, from the file the app is built from. */
export function appVersion(appJsonPath: string): string | undefined {
  try {
    const json = JSON.parse(fs.readFileSync(appJsonPath, 'utf8')) as { expo?: { version?: unknown } };
    const v = json.expo?.version;
    return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
  } catch {
    return undefined;
  }
}

export interface VersionDocument {
  version: number | string;
  sizeMB?: number | string;
  notes?: string;
}

export function versionDocument(config: Config, appJsonPath: string): VersionDocument | null {
  const version = config.publishedVersion ?? appVersion(appJsonPath);
  if (!version) return null;
  const doc: VersionDocument = { version: numberOrText(version) };
  if (config.versionSizeMB) doc.sizeMB = numberOrText(config.versionSizeMB);
  if (config.versionNotes) doc.notes = config.versionNotes;
  return doc;
}
