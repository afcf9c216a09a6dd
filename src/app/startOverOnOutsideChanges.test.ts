import { startOverOnOutsideChanges } from './startOverOnOutsideChanges';
import { RunningSequences } from '../shell/widgets/RunningSequences';

/** A box store whose outside changes the test sends, and a router that records its starts. */
function setUp() {
  let changed: (name: string) => void = () => undefined;
  const events: string[] = [];
  const sequences = new RunningSequences();
  const stop = startOverOnOutsideChanges({
    store: {
      watchOutsideChanges: (listener) => {
        changed = listener;
        return () => events.push('unsubscribed');
      },
      forgetOpenBoxes: () => events.push('boxes forgotten'),
    },
    sequences,
    router: {
      whenIdle: async () => undefined,
      goToLocation: async (location) => {
        events.push(`go ${location}`);
      },
    },
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { change: (name: string) => changed(name), events, sequences, stop, settle };
}

describe('a change made in another tab', () => {
  it.each(['registerBox', 'localAuthBox'])(
    'to %s starts over from the guards with the boxes read afresh',
    async (box) => {
      const tab = setUp();
      tab.change(box);
      await tab.settle();
      expect(tab.events).toEqual(['boxes forgotten', 'go /']);
    },
  );

  it('to the stored employee alone (a sign-in elsewhere) changes nothing', async () => {
    const tab = setUp();
    tab.change('loginBox');
    await tab.settle();
    expect(tab.events).toEqual([]);
  });

  it('waits for the running sequence to end, then starts over once for several changes', async () => {
    const tab = setUp();
    const endMark = tab.sequences.begin();
    tab.change('registerBox');
    tab.change('localAuthBox');
    await tab.settle();
    expect(tab.events).toEqual([]);

    endMark();
    await tab.settle();
    expect(tab.events).toEqual(['boxes forgotten', 'go /']);
  });

  it('stops listening when asked', () => {
    const tab = setUp();
    tab.stop();
    expect(tab.events).toEqual(['unsubscribed']);
  });
});
