import { useEffect, useState } from 'react';

/**
 * False while the first frame is drawn, true from the next one: for what sits below a screen's
 * main content (notes, feature lists), so that the part the user came for is on screen first.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}
