import { whenShown, type PaintTimeline } from './whenShown.web';

type PaintName = 'first-paint' | 'first-contentful-paint';

/**
 * A page whose frames and paint reports the test hands out one by one. Paints
 * already shown are replayed to an observer that asks for buffered entries.
 */
function pageWith(options: { reportsPaints: boolean }) {
  const frames = new Map<number, () => void>();
  const shown: PaintName[] = [];
  const observers = new Set<FakeObserver>();
  let nextFrame = 1;

  class FakeObserver {
    static readonly supportedEntryTypes = options.reportsPaints ? ['paint', 'mark'] : ['mark'];
    constructor(
      private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void,
    ) {}
    observe({ buffered }: { type: string; buffered?: boolean }) {
      observers.add(this);
      if (buffered && shown.length > 0) this.report(shown);
    }
    disconnect() {
      observers.delete(this);
    }
    report(names: PaintName[]) {
      this.callback({
        getEntriesByName: (name) => names.filter((shownName) => shownName === name),
      });
    }
  }

  const page: PaintTimeline = {
    requestAnimationFrame(callback) {
      frames.set(nextFrame, callback);
      return nextFrame++;
    },
    cancelAnimationFrame(handle) {
      frames.delete(handle);
    },
    PerformanceObserver: FakeObserver,
  };
  return {
    page,
    /** The next frame is painted: its callbacks run, then the tasks they queued. */
    paintFrame() {
      const callbacks = [...frames.values()];
      frames.clear();
      callbacks.forEach((callback) => callback());
      jest.runOnlyPendingTimers();
    },
    /** The browser shows a paint and reports it to every observer. */
    show(name: PaintName) {
      shown.push(name);
      for (const observer of [...observers]) observer.report([name]);
    },
    observers,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('whenShown on the web', () => {
  it('waits for the frame and then for the first contentful paint to be shown', () => {
    const { page, paintFrame, show, observers } = pageWith({ reportsPaints: true });
    const then = jest.fn();
    whenShown(then, page);

    paintFrame();
    show('first-paint');
    expect(then).not.toHaveBeenCalled();

    show('first-contentful-paint');
    expect(then).toHaveBeenCalledTimes(1);
    expect(observers.size).toBe(0);
  });

  it('goes on after the frame when the contentful paint was shown before', () => {
    const { page, paintFrame, show } = pageWith({ reportsPaints: true });
    show('first-contentful-paint');
    const then = jest.fn();
    whenShown(then, page);
    expect(then).not.toHaveBeenCalled();

    paintFrame();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('goes on after the frame where the browser reports no paints', () => {
    const { page, paintFrame } = pageWith({ reportsPaints: false });
    const then = jest.fn();
    whenShown(then, page);
    expect(then).not.toHaveBeenCalled();

    paintFrame();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => {}],
    ['while it waits for the paint', (paintFrame: () => void) => paintFrame()],
  ])('never calls once cancelled %s', (_, before) => {
    const { page, paintFrame, show, observers } = pageWith({ reportsPaints: true });
    const then = jest.fn();
    const cancel = whenShown(then, page);
    before(paintFrame);
    cancel();

    paintFrame();
    show('first-contentful-paint');
    expect(then).not.toHaveBeenCalled();
    expect(observers.size).toBe(0);
  });
});
