/*
 * Exercises what createAppContainer wires up and what it starts just once. Both tests take an app
 * from freshTestApp and place a spy before the first call, so repeated calls can be counted.
 */
import { NavigationNotifier } from '../shell/services/NavigationNotifier';
import { freshTestApp } from '../test/testApp';

describe('the app of one process', () => {
  it('hands its router in as the root navigator, and starts it once however often a root asks', () => {
    const { app } = freshTestApp();
    const start = jest.spyOn(app.router, 'start');

    expect(app.locator.get(NavigationNotifier).navigator).toBe(app.router);
    expect(app.controller.navigator).toBe(app.router);
    expect(app.startRouter()).toBe(app.router);
    expect(app.startRouter()).toBe(app.router);

    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts the version check once however often a root is created', () => {
    const { app, fakes } = freshTestApp();
    const read = jest.spyOn(fakes.packageInfo, 'getPackageInfo');

    // Nothing is awaited before the count, so the package must be read within startVersionCheck
    // itself.
    app.startVersionCheck();
    app.startVersionCheck();

    expect(read).toHaveBeenCalledTimes(1);
  });
});
