// Files the web app hands to the owner: a download, as a link with `download` does it.
import { dispositionFileName, safeFileName } from '../model/fileNames';

/** True: the browser hands files over as a download. */
export const SAVES_AS_DOWNLOAD = true;

export type ExportedFile = { name: string; mimeType: string; dialogTitle: string; uti?: string };

export type DownloadRequest = ExportedFile & {
  url: string;
  headers: Record<string, string>;
  onProgress?: (fraction: number) => void;
};

export type DownloadResult = { status: number; body?: string };

export class ShareUnavailable extends Error {
  constructor() {
    super('Este navegador no permite descargar archivos desde la app.');
    this.name = 'ShareUnavailable';
  }
}

function saveBlob(blob: Blob, name: string): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') throw new ShareUnavailable();
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = safeFileName(name) || 'archivo';
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file by the time the click returns; a minute leaves room for slow ones.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export async function shareTextFile(file: ExportedFile & { text: string }): Promise<void> {
  saveBlob(new Blob([file.text], { type: file.mimeType }), file.name);
}

/** The body, read piece by piece when its size is known so that progress can be told. */
async function readBody(response: Response, mimeType: string, onProgress?: (fraction: number) => void): Promise<Blob> {
  const total = Number(response.headers.get('Content-Length') ?? 0);
  if (!onProgress || !total || !response.body) return response.blob();
  const reader = response.body.getReader();
  const parts: BlobPart[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.byteLength;
    onProgress(Math.min(1, received / total));
  }
  return new Blob(parts, { type: response.headers.get('Content-Type') ?? mimeType });
}

export async function downloadAndShare(request: DownloadRequest): Promise<DownloadResult> {
  let response: Response;
  let blob: Blob;
  try {
    response = await fetch(request.url, { headers: request.headers });
    if (!response.ok) return { status: response.status, body: await response.text().catch(() => '') };
    blob = await readBody(response, request.mimeType, request.onProgress);
  } catch {
    return { status: 0 };
  }
  saveBlob(blob, dispositionFileName(response.headers.get('Content-Disposition')) ?? request.name);
  return { status: response.status };
}
