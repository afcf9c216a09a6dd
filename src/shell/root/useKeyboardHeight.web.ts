import { useSyncExternalStore } from 'react';

// A phone's browser shrinks only the visual viewport for its on-screen keyboard;
// the layout viewport, and so the design sizes, keep their size. A pinch zoom
// shrinks it too, but at a scale above 1, which is no keyboard.
function readHeight(): number {
  const viewport = window.visualViewport;
  if (!viewport || Math.abs(viewport.scale - 1) > 0.01) return 0;
  const covered = document.documentElement.clientHeight - (viewport.offsetTop + viewport.height);
  return covered > 0.5 ? covered : 0;
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

/** How much of the page's bottom the visual viewport leaves out (a phone's keyboard), in CSS pixels. */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribe, readHeight, () => 0);
}
