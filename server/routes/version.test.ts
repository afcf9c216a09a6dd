import { getJson, backendForTests } from '../test/testBackend';

const VERSION = '/api/apps/com.quorin.pravelo/android/version';
const backend = backendForTests({ version: { latestBuildNumber: 12, minimumBuildNumber: 10 } });

describe('version service', () => {
  it.each([
    ['the root', ''],
    ['a company address', '/companies/redpine'],
  ])('answers at %s, with the options over the seed', async (_name, prefix) => {
    const { status, body } = await getJson(`${backend().url}${prefix}${VERSION}`);
    expect(status).toBe(200);
    expect(body).toEqual({
      success: true,
      data: {
        version: {
          appID: 'com.quorin.pravelo',
          platform: 'android',
          latestBuildNumber: 12,
          minimumBuildNumber: 10,
          latestVersion: '1.0.0',
          minimumVersion: '1.0.0',
          updateText: expect.any(String),
        },
      },
    });
  });

  it('publishes a changed setting until reset', async () => {
    backend().state.setVersion({ latestBuildNumber: 20, updateText: 'New', success: true });
    const { body: changed } = await getJson(`${backend().url}${VERSION}`);
    expect(changed).toMatchObject({
      data: { version: { latestBuildNumber: 20, updateText: 'New' } },
    });
    backend().state.reset();
    const { body: restored } = await getJson(`${backend().url}${VERSION}`);
    expect(restored).toMatchObject({ data: { version: { latestBuildNumber: 12 } } });
  });

  it('answers success false without a version when told to', async () => {
    backend().state.setVersion({ success: false });
    const { status, body } = await getJson(`${backend().url}${VERSION}`);
    expect(status).toBe(200);
    expect(body).toEqual({ success: false, data: null });
  });

  it('is not served under an unknown company', async () => {
    const { status } = await getJson(`${backend().url}/companies/nobody${VERSION}`);
    expect(status).toBe(404);
  });
});
