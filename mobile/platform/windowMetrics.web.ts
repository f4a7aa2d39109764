import type { Metrics } from 'react-native-safe-area-context';

// The safe-area provider knows nothing of the browser window before its first effect and draws no
// content until then, so the first screen would wait for a second pass. The same reading it makes
// (the page's size and the CSS safe-area insets) is made here once, before the first render; the
// provider still reads them again and follows any change.
let measured: Metrics | null = null;

function inset(style: CSSStyleDeclaration, side: 'Top' | 'Bottom' | 'Left' | 'Right'): number {
  return parseInt(style[`padding${side}`], 10) || 0;
}

export function windowMetricsAtStart(): Metrics | null {
  if (measured || typeof document === 'undefined' || !document.body) return measured;
  const probe = document.createElement('div');
  const env = CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  probe.style.cssText = `position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;padding:${env}(safe-area-inset-top) ${env}(safe-area-inset-right) ${env}(safe-area-inset-bottom) ${env}(safe-area-inset-left)`;
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  measured = {
    insets: {
      top: inset(style, 'Top'),
      right: inset(style, 'Right'),
      bottom: inset(style, 'Bottom'),
      left: inset(style, 'Left'),
    },
    frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
  };
  probe.remove();
  return measured;
}
