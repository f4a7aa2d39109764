// Browsers: XMLHttpRequest, because fetch reports no upload progress. The picker's blob: (or
// data:) address is read into a Blob with the file's name and type.
import type { PickedFile } from './files';
import { UploadNoAnswer, UploadUnreadable, type UploadAnswer, type UploadRequest } from './uploadTypes';

async function readFile(file: PickedFile): Promise<Blob> {
  let blob: Blob;
  try {
    blob = await (await fetch(file.uri)).blob();
  } catch {
    throw new UploadUnreadable();
  }
  return file.mimeType && blob.type !== file.mimeType ? new Blob([blob], { type: file.mimeType }) : blob;
}

export async function sendUpload(request: UploadRequest): Promise<UploadAnswer> {
  const form = new FormData();
  for (const [name, value] of request.fields) form.append(name, value);
  form.append('file', await readFile(request.file), request.file.name);
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', request.url);
    // No content type: the browser writes the multipart one with its boundary.
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) request.onProgress?.(event.loaded, event.total);
    };
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText ?? '' });
    xhr.onerror = () => reject(new UploadNoAnswer());
    xhr.onabort = () => reject(new UploadNoAnswer());
    xhr.ontimeout = () => reject(new UploadNoAnswer());
    xhr.send(form);
  });
}
