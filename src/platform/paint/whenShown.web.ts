/** The part of the browser's PerformanceObserver that is used here. */
export interface PaintObserverType {
  new (callback: (list: { getEntriesByName(name: string): readonly unknown[] }) => void): {
    observe(options: { type: string; buffered: boolean }): void;
    disconnect(): void;
  };
  readonly supportedEntryTypes?: readonly string[];
}

/** What the page offers to tell when a frame is on the screen. */
export interface PaintTimeline {
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(handle: number): void;
  readonly PerformanceObserver?: PaintObserverType;
}

/**
 * Calls `then` once what is drawn now is on the screen. A task after the next frame
 * sees the frame painted, but the browser may show it a frame or two later; the
 * page's first contentful paint is reported only once it is shown. Where the
 * browser reports no paints, the frame and the task are all there is to wait for.
 * Returns a function that cancels the call.
 */
export function whenShown(then: () => void, page: PaintTimeline = window): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let observer: InstanceType<PaintObserverType> | undefined;
  const frame = page.requestAnimationFrame(() => {
    timer = setTimeout(() => {
      const Observer = page.PerformanceObserver;
      if (!Observer?.supportedEntryTypes?.includes('paint')) {
        then();
        return;
      }
      // Buffered: a paint shown before this call is reported at once.
      observer = new Observer((entries) => {
        if (!entries.getEntriesByName('first-contentful-paint').length) return;
        observer?.disconnect();
        then();
      });
      observer.observe({ type: 'paint', buffered: true });
    }, 0);
  });
  return () => {
    page.cancelAnimationFrame(frame);
    clearTimeout(timer);
    observer?.disconnect();
  };
}
