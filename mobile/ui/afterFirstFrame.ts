import { useEffect, useState } from 'react';

/**
 * False while the first frame is drawn, true from the next one: for what sits below a screen's
 * main content (notes, feature lists), so that the part the user came for is on screen first.
 * `drawnAlready` (asked once, on mounting) says the screen is already on view as a whole, drawn
 * ahead of the app: then everything is drawn at once.
 */
export function useAfterFirstFrame(drawnAlready?: () => boolean): boolean {
  const [after, setAfter] = useState(() => drawnAlready?.() ?? false);
  useEffect(() => {
    if (after) return undefined;
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
    // Once per mount: from the next frame on it stays true.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return after;
}
