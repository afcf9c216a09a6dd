/*
 * Checks how the display settings are fed from two sources: the one-off accessibility queries and
 * the change events. A test that needs other answers sets them before calling
 * createDisplaySettings, because the queries are sent during that call. It then lets the pending
 * promises settle, fires events by hand and reads the outcome through current() or a subscriber.
 * The operating system is passed in as an argument, so both branches run in one test environment.
 */
import type { AccessibilitySource } from './displaySettings';
import { createDisplaySettings } from './displaySettings';

type Handler = (enabled: boolean) => void;

/**
 * AccessibilityInfo as its source behaves: the queries are promises of a boolean
 * (Android's high-text-contrast query rejects where the native module lacks it),
 * and `addEventListener` hands each change's new value to the handler.
 */
class FakeAccessibility {
  readonly handlers = new Map<string, Handler[]>();
  readonly answers: Record<string, () => Promise<boolean>> = {
    isHighTextContrastEnabled: () => Promise.resolve(false),
    isDarkerSystemColorsEnabled: () => Promise.resolve(false),
    isReduceMotionEnabled: () => Promise.resolve(false),
  };

  source(): AccessibilitySource {
    const source = {
      // Each query looks up its answer when it is called, so a test may replace an entry even
      // after source() has returned.
      isHighTextContrastEnabled: () => this.answers.isHighTextContrastEnabled!(),
      isDarkerSystemColorsEnabled: () => this.answers.isDarkerSystemColorsEnabled!(),
      isReduceMotionEnabled: () => this.answers.isReduceMotionEnabled!(),
      addEventListener: (event: string, handler: Handler) => {
        this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
        // Removal does nothing, as createDisplaySettings never unsubscribes from these events.
        return { remove: () => undefined };
      },
    };
    return source as unknown as AccessibilitySource;
  }

  emit(event: string, enabled: boolean): void {
    for (const handler of this.handlers.get(event) ?? []) handler(enabled);
  }
}

/**
 * A zero timer fires after the pending promise callbacks, so the handlers of already answered
 * queries have run once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createDisplaySettings on Android', () => {
  it('starts plain, then takes the answers of the high-text-contrast and reduce-motion queries', async () => {
    const fake = new FakeAccessibility();
    fake.answers.isHighTextContrastEnabled = () => Promise.resolve(true);
    fake.answers.isReduceMotionEnabled = () => Promise.resolve(true);
    const settings = createDisplaySettings(fake.source(), 'android');
    // The queries are already sent, but their callbacks cannot run before this synchronous line,
    // so the defaults still show.
    expect(settings.current()).toEqual({ moreContrast: false, reduceMotion: false });
    await settle();
    expect(settings.current()).toEqual({ moreContrast: true, reduceMotion: true });
  });

  it('follows the change events for as long as the app runs, telling its listeners', async () => {
    const fake = new FakeAccessibility();
    const settings = createDisplaySettings(fake.source(), 'android');
    await settle();
    const seen: unknown[] = [];
    settings.subscribe(() => seen.push(settings.current()));

    fake.emit('highTextContrastChanged', true);
    fake.emit('reduceMotionChanged', true);
    // Repeats the value already held, so the store tells nobody: four events leave three entries
    // in seen.
    fake.emit('reduceMotionChanged', true);
    fake.emit('highTextContrastChanged', false);

    expect(seen).toEqual([
      { moreContrast: true, reduceMotion: false },
      { moreContrast: true, reduceMotion: true },
      { moreContrast: false, reduceMotion: true },
    ]);
    // iOS's event means nothing here.
    fake.emit('darkerSystemColorsChanged', true);
    expect(settings.current().moreContrast).toBe(false);
  });

  it('keeps a change heard before the first query answers', async () => {
    const fake = new FakeAccessibility();
    let answer: (enabled: boolean) => void = () => undefined;
    // Keeps the resolve function back so that the event can arrive first. The late false would
    // overwrite the event's true if the query were still heeded.
    fake.answers.isHighTextContrastEnabled = () => new Promise((resolve) => (answer = resolve));
    const settings = createDisplaySettings(fake.source(), 'android');
    fake.emit('highTextContrastChanged', true);
    answer(false);
    await settle();
    expect(settings.current().moreContrast).toBe(true);
  });

  it('stays plain when the native module lacks the query', async () => {
    const fake = new FakeAccessibility();
    fake.answers.isHighTextContrastEnabled = () =>
      Promise.reject(new Error('isHighTextContrastEnabled is not available'));
    const settings = createDisplaySettings(fake.source(), 'android');
    await settle();
    expect(settings.current()).toEqual({ moreContrast: false, reduceMotion: false });
  });
});

describe('createDisplaySettings on iOS', () => {
  it('reads "Increase Contrast" instead, which Android does not have', async () => {
    const fake = new FakeAccessibility();
    fake.answers.isDarkerSystemColorsEnabled = () => Promise.resolve(true);
    const settings = createDisplaySettings(fake.source(), 'ios');
    await settle();
    expect(settings.current().moreContrast).toBe(true);
    // Events reach the store synchronously, so the next line can read the result without settling.
    fake.emit('darkerSystemColorsChanged', false);
    expect(settings.current().moreContrast).toBe(false);
  });
});
