/*
 * Runs storeSignedInUser against a test app and checks what reaches the box, the session and the
 * disk. The box's putAll is wrapped to record each write and to look at the session during it, and
 * a listener records what the session holds when it notifies.
 */
import type { LoginResult } from './LoginResult';
import { storeSignedInUser } from './storeSignedInUser';
import { SessionNotifier } from '../state/SessionNotifier';
import { BoxStore } from '../state/store/boxStore';
import { readInteger, readText } from '../state/store/readers';
import { currentTestApp, freshTestApp } from '../test/testApp';

describe('storeSignedInUser', () => {
  beforeEach(() => {
    // A new app for each test starts without a user, which the check inside the wrapped putAll
    // relies on.
    freshTestApp();
  });

  /** The box as a fresh start would read it from disk. */
  async function loginBoxFromDisk() {
    // A second BoxStore over the same fake files has to read what was written, not what the app's
    // open box holds in memory.
    const { fakes, home } = currentTestApp();
    const box = await new BoxStore(fakes.boxFiles, home).openBox('loginBox');
    return { userID: readInteger(box, 'userID'), userCatID: readText(box, 'userCatID') };
  }

  it.each<[string, LoginResult, number | undefined, string | undefined]>([
    ['the identity', { empID: 2002, empCat: 'W3', availableEmpCategories: [] }, 2002, 'W3'],
    ['empty values', { availableEmpCategories: [] }, undefined, undefined],
  ])('writes %s: both keys in one write, then the session', async (_case, result, id, cat) => {
    const controller = currentTestApp().app.controller;
    const box = await controller.openBox('loginBox');
    const writes: Record<string, unknown>[] = [];
    // Keeps the original bound to its box before the replacement; calling box.putAll inside the
    // wrapper would recurse without end.
    const putAll = box.putAll.bind(box);
    box.putAll = async (values) => {
      writes.push(values);
      // Pins the order: while the write is under way the session must still be empty.
      expect(controller.session.user).toBeUndefined();
      await putAll(values);
    };
    const session = currentTestApp().app.locator.get(SessionNotifier);
    // Returns the user as seen at the moment of notification, so the later check proves it was
    // already set by then.
    const notified = jest.fn(() => session.user);
    session.addListener(notified);

    await storeSignedInUser(result, controller);

    // Absent parts are null in the write but undefined in the session and when read back.
    expect(writes).toEqual([{ userID: id ?? null, userCatID: cat ?? null }]);
    expect(session.user).toEqual({ userID: id, userCatID: cat });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(notified).toHaveReturnedWith({ userID: id, userCatID: cat });
    expect(await loginBoxFromDisk()).toEqual({ userID: id, userCatID: cat });
  });

  it('overwrites an earlier employee', async () => {
    const controller = currentTestApp().app.controller;
    await storeSignedInUser({ empID: 1, empCat: 'A', availableEmpCategories: [] }, controller);
    await storeSignedInUser({ empID: 2, availableEmpCategories: [] }, controller);
    // The second answer has no empCat, so category 'A' of the first employee must be gone.
    expect(await loginBoxFromDisk()).toEqual({ userID: 2, userCatID: undefined });
  });
});
