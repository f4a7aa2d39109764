import { useCallback, useState } from 'react';
import type { UploadOptions, UploadProgress } from '../client';

/** Same whole percentage: no new draw for every chunk the transport reports. */
const samePercent = (a: UploadProgress, b: UploadProgress) =>
  a.total === b.total && Math.floor((a.sent * 100) / (a.total || 1)) === Math.floor((b.sent * 100) / (b.total || 1));

/**
 * The progress of the upload a screen runs: `watch(send)` runs `send` with the options that
 * report to `progress`, which is null while nothing is being sent.
 */
export function useUploadProgress() {
  const [progress, setProgress] = useState<UploadProgress | null>(null);

  const watch = useCallback(async <T>(send: (options: UploadOptions) => Promise<T>): Promise<T> => {
    setProgress({ sent: 0, total: 0 });
    try {
      return await send({
        onProgress: (next) => setProgress((current) => (current && samePercent(current, next) ? current : next)),
      });
    } finally {
      setProgress(null);
    }
  }, []);

  return { progress, watch };
}
