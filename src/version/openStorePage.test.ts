import { openStorePage, STORE_PAGE_URL } from './openStorePage';
import { createFakePorts } from '../platform/fakePorts';
import { installDevLog } from '../platform/devLog';
import type { ExternalUrlPort } from '../platform/types';

describe('openStorePage', () => {
  it('opens the production listing on the store host', async () => {
    const fakes = createFakePorts();
    installDevLog(fakes.devLog);

    await openStorePage(fakes.externalUrl);

    expect(fakes.externalUrl.appUpdates).toEqual([STORE_PAGE_URL]);
    const url = new URL(fakes.externalUrl.appUpdates[0] ?? '');
    expect([url.protocol, url.host, url.pathname, url.search]).toEqual([
      'https:',
      'play.google.com',
      '/store/apps/details',
      '?id=com.quorin.pravelo',
    ]);
  });

  const rejecting: ExternalUrlPort = {
    open: () => Promise.reject(new Error('No app')),
    openAppUpdate: () => Promise.reject(new Error('No app')),
  };
  const throwing: ExternalUrlPort = {
    open: () => {
      throw new Error('No app');
    },
    openAppUpdate: () => {
      throw new Error('No app');
    },
  };

  it.each([
    ['rejects', rejecting],
    ['throws at once', throwing],
  ])('resolves quietly when the launch %s', async (_name, externalUrl) => {
    const fakes = createFakePorts({ externalUrl });
    installDevLog(fakes.devLog);

    await expect(openStorePage(externalUrl)).resolves.toBeUndefined();
    expect(fakes.devLog.lines).toEqual([]);
  });
});
