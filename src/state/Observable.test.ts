/*
 * Checks the calling order of listeners, that one failure doesn't stop the rest, and that the
 * function returned by `addListener` removes its listener. Each test starts with a fresh test app,
 * whose fake log shows what was reported.
 */
import { Observable } from './Observable';
import type { FakeDevLog } from '../platform/devLog/fake';
import { freshTestApp } from '../test/testApp';

let devLog: FakeDevLog;

beforeEach(() => {
  devLog = freshTestApp().fakes.devLog;
});

describe('Observable', () => {
  it('calls the listeners in the order they were added', () => {
    const observable = new Observable();
    const calls: string[] = [];
    observable.addListener(() => calls.push('first'));
    observable.addListener(() => calls.push('second'));
    observable.addListener(() => calls.push('third'));

    observable.notifyListeners();

    expect(calls).toEqual(['first', 'second', 'third']);
  });

  it('reports a failing listener and still calls the ones after it', () => {
    const observable = new Observable();
    const calls: string[] = [];
    observable.addListener(() => calls.push('first'));
    observable.addListener(() => {
      throw new Error('listener broke');
    });
    observable.addListener(() => calls.push('third'));

    observable.notifyListeners();

    // The second listener throws before recording anything, so 'third' directly after 'first'
    // proves that the loop went on.
    expect(calls).toEqual(['first', 'third']);
    expect(devLog.errors).toHaveLength(1);
    // Only part of the line is compared, because the log entry puts its own prefix before the
    // error's text.
    expect(devLog.errors[0]).toContain('listener broke');
  });

  it('no longer calls a removed listener', () => {
    const observable = new Observable();
    const calls: string[] = [];
    const remove = observable.addListener(() => calls.push('removed'));
    observable.addListener(() => calls.push('kept'));

    remove();
    observable.notifyListeners();

    expect(calls).toEqual(['kept']);
  });
});
