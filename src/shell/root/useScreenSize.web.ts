import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

// The layout viewport: unlike the visual one, it keeps its size while a phone's
// on-screen keyboard is open, as the screen does for a native app.
function readSize(): string {
  const { clientWidth, clientHeight } = document.documentElement;
  return `${clientWidth}x${clientHeight}`;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The logical size of the page's window. */
export function useScreenSize(): ScreenSize {
  const [width = 0, height = 0] = useSyncExternalStore(subscribe, readSize, readSize)
    .split('x')
    .map(Number);
  return { width, height };
}
