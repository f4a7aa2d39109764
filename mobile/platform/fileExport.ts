// Files the app hands to the owner on the phone: written or downloaded into the app's cache, then
// offered through the share sheet (save to Files, a calendar, mail, a messaging app…).
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { safeFileName } from '../model/fileNames';

/** False: the phone hands files over through the share sheet, not as a download. */
export const SAVES_AS_DOWNLOAD = false;

export type ExportedFile = {
  /** The name the file is offered under. */
  name: string;
  mimeType: string;
  /** The title of the share sheet, where the system shows one. */
  dialogTitle: string;
  /** Apple's type for the share sheet (com.adobe.pdf, public.calendar-event). */
  uti?: string;
};

export type DownloadRequest = ExportedFile & {
  url: string;
  headers: Record<string, string>;
  /** From 0 to 1 while the answer arrives, when its size is known. */
  onProgress?: (fraction: number) => void;
};

/** `status` 0: no answer; 2xx: the file was offered; anything else: the backend refused. */
export type DownloadResult = { status: number; body?: string };

export class ShareUnavailable extends Error {
  constructor() {
    super('Este teléfono no permite compartir archivos desde la app.');
    this.name = 'ShareUnavailable';
  }
}

async function offer(uri: string, file: ExportedFile): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new ShareUnavailable();
  await Sharing.shareAsync(uri, { mimeType: file.mimeType, dialogTitle: file.dialogTitle, UTI: file.uti });
}

function exportFolder(): Directory {
  const folder = new Directory(Paths.cache, 'exportados');
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

/** Writes the text as a UTF-8 file and opens the share sheet with it. */
export async function shareTextFile(file: ExportedFile & { text: string }): Promise<void> {
  const target = new File(exportFolder(), safeFileName(file.name) || 'archivo');
  target.create({ overwrite: true });
  target.write(file.text);
  await offer(target.uri, file);
}

// The download refuses a non-2xx answer with a text that names the status, on both systems.
const STATUS_IN_FAILURE = /status:?\s*(\d{3})|HTTP (\d{3})/i;

/**
 * Downloads with the given headers (the Authorization included) and offers the file. The name is
 * the one the answer's Content-Disposition gives, else `name`.
 */
export async function downloadAndShare(request: DownloadRequest): Promise<DownloadResult> {
  let downloaded: File;
  try {
    const folder = exportFolder();
    downloaded = await File.downloadFileAsync(request.url, folder, {
      headers: request.headers,
      idempotent: true,
      onProgress: request.onProgress
        ? ({ bytesWritten, totalBytes }) => {
            if (totalBytes > 0) request.onProgress?.(Math.min(1, bytesWritten / totalBytes));
          }
        : undefined,
    });
  } catch (failure) {
    const match = STATUS_IN_FAILURE.exec(failure instanceof Error ? failure.message : String(failure));
    return { status: match ? Number(match[1] ?? match[2]) : 0 };
  }
  await offer(downloaded.uri, { ...request, name: downloaded.name || request.name });
  return { status: 200 };
}
