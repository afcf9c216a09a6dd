/** @jest-environment ./src/backend/testing/loopbackEnvironment.js */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startDemoBackend, type RunningDemoBackend } from '../../server/app';
import { demoCompany } from '../../server/data/demoData';
import { useRegistration, type Registration } from './useRegistration';
import { RegistrationScreen } from './RegistrationScreen';
import {
  answerJson,
  startLoopbackServer,
  type LoopbackServer,
  type RecordedRequest,
} from '../backend/testing/loopbackServer';
import { createNodeBoxFiles } from '../platform/boxFiles/fake';
import type { FakePorts } from '../platform/fakePorts';
import { smallDisk } from '../platform/testing/smallDisk';
import type { BoxFilesPort } from '../platform/types';
import { NavigationNotifier } from '../shell/services/NavigationNotifier';
import { SessionNotifier } from '../state/SessionNotifier';
import { ThemeNotifier } from '../shell/theme/ThemeNotifier';
import { registerGuard } from '../app/guards';
import { BoxStore } from '../state/store/boxStore';
import type { StoredValue } from '../state/store/types';
import { DEFAULT_PRIMARY } from '../shell/theme/AppPalette';
import { renderWithProviders, TestNavigator } from '../test/renderWithProviders';
import { currentTestApp, freshTestApp } from '../test/testApp';

const REGISTRATION_PATH = '/api/companies/registration/mobileapp/';
const SEEDED_COLOUR = 0xff1f6fb2;

let demo: RunningDemoBackend;
/** A registration service whose answer each test sets. */
let service: LoopbackServer;
let respond: (request: RecordedRequest, response: ServerResponse) => void;
const appFetch = globalThis.fetch;

beforeAll(async () => {
  if (!globalThis.nodeFetch) throw new Error('Needs the loopback test environment');
  globalThis.fetch = globalThis.nodeFetch;
  demo = await startDemoBackend({ port: 0 });
  service = await startLoopbackServer((request, response) => respond(request, response));
});

afterAll(async () => {
  globalThis.fetch = appFetch;
  await demo.close();
  await service.close();
});

let navigator: TestNavigator;
let fakes: FakePorts;

/** Points the app at a registration service; the platform is already fresh. */
function configure(baseUrl: string = demo.url) {
  currentTestApp().environment.set('BASE_URL', baseUrl);
  currentTestApp().environment.set('CONNECTIVITY_CHECK_URL', `${demo.url}/probe`);
  // An unregistered device's requests go to the registration service.
  currentTestApp().app.apiAddress.set(baseUrl);
  service.requests.splice(0);
  respond = (_request, response) => answerJson(response, 500, { message: 'unexpected call' });
  navigator = new TestNavigator();
}

beforeEach(() => {
  fakes = freshTestApp().fakes;
  configure();
});

// Snack bars hide after a few seconds; their timers must not outlive the test.
afterEach(() => {
  const { snackBars } = currentTestApp().app;
  for (let shown = snackBars.current; shown; shown = snackBars.current) snackBars.dismiss(shown.id);
});

function session(): SessionNotifier {
  return currentTestApp().app.locator.get(SessionNotifier);
}

function primary(): number {
  return currentTestApp().app.locator.get(ThemeNotifier).palette.primary;
}

function renderScreen() {
  return renderWithProviders(<RegistrationScreen />, { navigator });
}

function fill(companyId: string, companyInitial: string) {
  fireEvent.changeText(screen.getByLabelText('Company ID'), companyId);
  fireEvent.changeText(screen.getByLabelText('Company Initial'), companyInitial);
}

function pressNext() {
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
}

/** Waits until the submit sequence has ended (the overlay is gone). */
async function settled() {
  // A plain error: formatting the element on every poll would starve the event loop.
  await waitFor(() => {
    if (screen.queryByTestId('loading-overlay')) throw new Error('Still loading');
  });
}

const REGISTER_KEYS = [
  'companyID',
  'companyInitial',
  'appHostUrl',
  'brandImage',
  'themeColor',
  'registered',
];

/** The keys registerBox holds, with their values. */
async function registerBoxEntries(
  store: BoxStore = currentTestApp().app.store,
): Promise<Record<string, unknown>> {
  const box = await store.openBox('registerBox');
  const stored = REGISTER_KEYS.filter((key) => box.get(key) !== undefined);
  return Object.fromEntries(stored.map((key) => [key, box.get(key)]));
}

describe('RegistrationScreen', () => {
  it('shows its texts and fills the fields from the session', () => {
    session().company = { companyID: '0042', companyInitial: 'BH', brandImage: '' };
    renderScreen();

    expect(screen.getByRole('heading', { name: 'Registration' })).toBeTruthy();
    expect(screen.getByText('Pravelo')).toBeTruthy();
    expect(screen.getByLabelText('Company ID').props.value).toBe('0042');
    expect(screen.getByLabelText('Company Initial').props.value).toBe('BH');
  });

  it.each([
    ['Company ID', { keyboardType: 'name-phone-pad', autoCapitalize: 'words' }],
    ['Company Initial', { keyboardType: 'default' }],
  ])('gives %s its keyboard and no autofill of personal data', (label, keyboard) => {
    renderScreen();
    expect(screen.getByLabelText(label).props).toMatchObject({
      ...keyboard,
      autoComplete: 'off',
      textContentType: 'none',
    });
  });

  it('registers a seeded company: colour, untrimmed store, session, address, then "login"', async () => {
    let colourWhenLeaving: number | undefined;
    const go = navigator.go.bind(navigator);
    navigator.go = (name) => {
      colourWhenLeaving = primary();
      return go(name);
    };
    renderScreen();
    fill(' 0042 ', ' BH ');
    pressNext();
    await settled();

    expect(navigator.calls).toEqual([{ kind: 'go', name: 'login' }]);
    expect(colourWhenLeaving).toBe(SEEDED_COLOUR);
    const appHostUrl = `${demo.url}/companies/blueharbor`;
    expect(await registerBoxEntries()).toEqual({
      companyID: ' 0042 ',
      companyInitial: ' BH ',
      appHostUrl,
      brandImage: expect.stringMatching(/^iVBOR/),
      themeColor: '#1F6FB2',
      registered: true,
    });
    expect(session().company).toEqual({
      companyID: ' 0042 ',
      companyInitial: ' BH ',
      brandImage: expect.stringMatching(/^iVBOR/),
    });
    expect(currentTestApp().app.apiAddress.get()).toBe(appHostUrl);
    expect(fakes.devLog.infos).toContain(`${demo.url}${REGISTRATION_PATH}42/BH`);
  });

  it('sends the trimmed ID in decimal and the Initial as one encoded segment', async () => {
    configure(service.url);
    respond = (_request, response) =>
      answerJson(response, 200, { apiBaseAddress: service.url, themeColor: '#00FF00' });
    renderScreen();
    fill(' 0042 ', ' A/B C ');
    pressNext();
    await settled();

    expect(service.requests.map((request) => request.path)).toEqual([
      `${REGISTRATION_PATH}42/A%2FB%20C`,
    ]);
    expect(navigator.calls).toEqual([{ kind: 'go', name: 'login' }]);
  });

  it('sends the typed Company ID, leading zeros kept, as ProductID of later requests', async () => {
    configure(service.url);
    respond = (_request, response) => answerJson(response, 200, { apiBaseAddress: service.url });
    renderScreen();
    fill('0042', 'BH');
    pressNext();
    await settled();
    service.requests.splice(0);

    await currentTestApp().app.api.repository.get('/api/attendance/parameter/shift/setup');

    const headers = new Map(service.requests[0]?.headers);
    expect(headers.get('ProductID')).toBe('0042');
    expect(headers.get('CompanyInitial')).toBe('BH');
    // No colour in the answer: the palette stays as it was.
    expect(primary()).toBe(DEFAULT_PRIMARY);
  });

  it('keeps the overlay up during the request, so a second Next sends nothing', async () => {
    configure(service.url);
    let release: () => void = () => {};
    respond = (_request, response) => {
      release = () => answerJson(response, 404, { message: 'Company not found' });
    };
    renderScreen();
    fill('42', 'BH');
    pressNext();
    await waitFor(() => expect(service.requests).toHaveLength(1));

    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('registration-next', { includeHiddenElements: true }));
    act(() => release());
    await settled();

    expect(service.requests).toHaveLength(1);
    expect(await screen.findByText('Company not found')).toBeTruthy();
  });

  describe('an answer that comes too late is dropped and logged', () => {
    it('after the screen was left: nothing saved, applied or navigated on', async () => {
      configure(service.url);
      let release: () => void = () => {};
      respond = (_request, response) => {
        release = () =>
          answerJson(response, 200, { apiBaseAddress: service.url, themeColor: '#00FF00' });
      };
      const view = renderScreen();
      fill('42', 'BH');
      pressNext();
      await waitFor(() => expect(service.requests).toHaveLength(1));

      view.unmount();
      release();
      await waitFor(() =>
        expect(fakes.devLog.infos).toContain(
          'Registration answer dropped: the registration screen was left.',
        ),
      );

      expect(navigator.calls).toEqual([]);
      expect(await registerBoxEntries()).toEqual({});
      expect(primary()).toBe(DEFAULT_PRIMARY);
      expect(session().company).toBeUndefined();
      expect(currentTestApp().app.apiAddress.get()).toBe(service.url);
    });

    it('after a newer registration started: only the newer one is saved and navigated on', async () => {
      configure(service.url);
      currentTestApp().app.locator.get(NavigationNotifier).attach(navigator);
      let releaseOld: () => void = () => {};
      respond = (request, response) => {
        const answer = (initial: string, themeColor: string) => () =>
          answerJson(response, 200, { apiBaseAddress: `${service.url}/${initial}`, themeColor });
        if (request.path.endsWith('/OLD')) releaseOld = answer('old', '#FF0000');
        else answer('new', '#00FF00')();
      };
      let state: Registration | undefined;
      function Probe() {
        state = useRegistration();
        return null;
      }
      renderWithProviders(<Probe />);
      if (!state) throw new Error('The hook gave no state');
      state.companyId.text = '42';
      state.companyInitial.text = 'OLD';
      const older = state.submit();
      await waitFor(() => expect(service.requests).toHaveLength(1));
      state.companyInitial.text = 'NEW';
      await state.submit();
      expect(state.loading.value).toBe(false);

      releaseOld();
      await older;

      expect(fakes.devLog.infos).toContain(
        'Registration answer dropped: a newer registration has started.',
      );
      expect(navigator.calls).toEqual([{ kind: 'go', name: 'login' }]);
      expect(await registerBoxEntries()).toMatchObject({
        companyInitial: 'NEW',
        appHostUrl: `${service.url}/new`,
        themeColor: '#00FF00',
        registered: true,
      });
      expect(primary()).toBe(0xff00ff00);
      expect(currentTestApp().app.apiAddress.get()).toBe(`${service.url}/new`);
    });
  });

  describe('a failed registration leaves everything as it was', () => {
    type Row = [name: string, message: string, arrange: () => void];
    const rows: Row[] = [
      [
        'offline',
        'Please Check Your Internet Connection.',
        () => (fakes.connectivity.type = 'none'),
      ],
      [
        'a 404 with "message"',
        'Company not found',
        () => answerWith((response) => answerJson(response, 404, { message: 'Company not found' })),
      ],
      [
        'a JSON object without "message"',
        'null',
        () => answerWith((response) => answerJson(response, 500, { Detail: 'broken' })),
      ],
      [
        'a 200 that is not a JSON object',
        'The response body is not a JSON object',
        () => answerWith((response) => answerJson(response, 200, ['not', 'an', 'object'])),
      ],
      [
        'a 200 with a field of the wrong type',
        'themeColor',
        () => answerWith((response) => answerJson(response, 200, { themeColor: 7 })),
      ],
      [
        'a 200 without "apiBaseAddress"',
        'The registration answer has no valid API address.',
        () => answerWith((response) => answerJson(response, 200, { themeColor: '#00FF00' })),
      ],
      [
        'a 200 whose address is plain http to another host',
        'The registration answer has no valid API address.',
        () =>
          answerWith((response) =>
            answerJson(response, 200, { apiBaseAddress: 'http://api.example.com' }),
          ),
      ],
      [
        'a 200 whose colour is not hexadecimal',
        'The registration answer has an invalid theme colour.',
        () =>
          answerWith((response) =>
            answerJson(response, 200, { apiBaseAddress: service.url, themeColor: 'blue' }),
          ),
      ],
    ];

    function answerWith(send: (response: ServerResponse) => void) {
      respond = (_request, response) => send(response);
    }

    it.each(rows)('%s', async (_name, message, arrange) => {
      configure(service.url);
      arrange();
      renderScreen();
      fill('42', 'BH');
      pressNext();
      await settled();

      expect(await screen.findByText(new RegExp(escapeRegExp(message)))).toBeTruthy();
      expect(navigator.calls).toEqual([]);
      expect(primary()).toBe(DEFAULT_PRIMARY);
      expect(await registerBoxEntries()).toEqual({});
      expect(currentTestApp().app.apiAddress.get()).toBe(service.url);
      expect(screen.getByLabelText('Company ID').props.value).toBe('42');
      expect(screen.getByLabelText('Company Initial').props.value).toBe('BH');
    });
  });

  describe('validation', () => {
    it('shows both messages on Next with empty fields and sends nothing', async () => {
      renderScreen();
      pressNext();

      expect(screen.getByText('Company ID is required')).toBeTruthy();
      expect(screen.getByText('Company Initial is required')).toBeTruthy();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(fakes.devLog.infos).toEqual([]);
    });

    it('validates on every edit only after a failed Next', () => {
      renderScreen();
      fireEvent.changeText(screen.getByLabelText('Company ID'), 'x');
      fireEvent.changeText(screen.getByLabelText('Company ID'), '');
      expect(screen.queryByText('Company ID is required')).toBeNull();

      pressNext();
      fireEvent.changeText(screen.getByLabelText('Company ID'), '7');
      expect(screen.queryByText('Company ID is required')).toBeNull();
      expect(screen.getByText('Company Initial is required')).toBeTruthy();

      fireEvent.changeText(screen.getByLabelText('Company ID'), '');
      expect(screen.getByText('Company ID is required')).toBeTruthy();
    });

    it.each(['ABC', '   ', '12345678901234567890'])(
      'refuses the Company ID %p as not a whole number, without a request',
      (companyId) => {
        renderScreen();
        fill(companyId, 'BH');
        pressNext();

        expect(screen.getByText('Company ID must be a whole number')).toBeTruthy();
        expect(fakes.devLog.infos).toEqual([]);
        expect(navigator.calls).toEqual([]);
      },
    );

    // Such text would register, then break every request that carries it in a header.
    it.each([
      [
        '42\u3000',
        'BH',
        'Company ID can only contain unaccented letters, digits, spaces and common symbols',
      ],
      [
        '42',
        '\u65e5\u672c',
        'Company Initial can only contain unaccented letters, digits, spaces and common symbols',
      ],
      [
        '42',
        'BH\u{1f600}',
        'Company Initial can only contain unaccented letters, digits, spaces and common symbols',
      ],
      [
        '42',
        '\u00c9',
        'Company Initial can only contain unaccented letters, digits, spaces and common symbols',
      ],
    ])(
      'refuses %j / %j, which cannot travel in a header, without a request',
      async (companyId, companyInitial, message) => {
        configure(service.url);
        renderScreen();
        fill(companyId, companyInitial);
        pressNext();

        expect(screen.getByText(message)).toBeTruthy();
        expect(screen.queryByTestId('loading-overlay')).toBeNull();
        expect(fakes.devLog.infos).toEqual([]);
        expect(service.requests).toEqual([]);
        expect(await registerBoxEntries()).toEqual({});
      },
    );
  });

  describe('a storage without room for the whole registration', () => {
    const BLUE_HARBOR = demoCompany('blueharbor');
    const path = `${REGISTRATION_PATH}${BLUE_HARBOR.companyID}/${BLUE_HARBOR.companyInitial}`;
    const LOGO = `iVBORw0KGgo${'A'.repeat(256 * 1024)}`;

    afterEach(() => demo.state.scenarios.clear());

    /** The seeded company's answer, its logo far larger than the room left. */
    async function answerWithLargeLogo(): Promise<void> {
      const answer = (await (await fetch(`${demo.url}${path}`)).json()) as object;
      demo.state.scenarios.add({
        path,
        status: 200,
        body: JSON.stringify({ ...answer, companyLogo: LOGO }),
        once: true,
      });
    }

    /** A fresh device on a disk left with `room` bytes once registerBox exists. */
    async function deviceWithRoom(room: number): Promise<void> {
      const disk = smallDisk();
      fakes = freshTestApp({ boxFiles: disk.boxFiles }).fakes;
      configure();
      await currentTestApp().app.controller.openBox('registerBox');
      await disk.leaveRoom(currentTestApp().home, room);
      await answerWithLargeLogo();
    }

    async function register(): Promise<void> {
      renderScreen();
      fill(BLUE_HARBOR.companyID, BLUE_HARBOR.companyInitial);
      pressNext();
      await settled();
    }

    it('registers without the logo where only the logo does not fit, and says why no logo shows', async () => {
      await deviceWithRoom(4096);
      await register();

      expect(
        await screen.findByText(
          'The device is registered, but its storage has no room for the company logo.',
        ),
      ).toBeTruthy();
      expect(navigator.calls).toEqual([{ kind: 'go', name: 'login' }]);
      const appHostUrl = `${demo.url}/companies/${BLUE_HARBOR.slug}`;
      expect(await registerBoxEntries()).toEqual({
        companyID: BLUE_HARBOR.companyID,
        companyInitial: BLUE_HARBOR.companyInitial,
        appHostUrl,
        brandImage: '',
        themeColor: BLUE_HARBOR.themeColor,
        registered: true,
      });
      expect(session().company).toEqual({
        companyID: BLUE_HARBOR.companyID,
        companyInitial: BLUE_HARBOR.companyInitial,
        brandImage: '',
      });
      expect(currentTestApp().app.apiAddress.get()).toBe(appHostUrl);
      expect(primary()).toBe(SEEDED_COLOUR);
      expect(fakes.devLog.errors).toEqual([]);
    });

    it('says the storage is full where nothing fits, and the device stays unregistered', async () => {
      await deviceWithRoom(0);
      await register();

      expect(
        await screen.findByText("The device's storage is full. Free some space, then try again."),
      ).toBeTruthy();
      expect(screen.queryByText('The registration could not be saved.')).toBeNull();
      expect(navigator.calls).toEqual([]);
      expect(primary()).toBe(DEFAULT_PRIMARY);
      expect(session().company).toBeUndefined();
      expect(currentTestApp().app.apiAddress.get()).toBe(demo.url);
      expect(fakes.devLog.errors).toEqual([
        expect.stringMatching(/^Error: The device's storage is full \(ENOSPC: .+\)$/),
      ]);
      expect(screen.getByLabelText('Company ID').props.value).toBe(BLUE_HARBOR.companyID);
      // What a fresh start reads from disk: the empty box of before Next.
      const restarted = new BoxStore(createNodeBoxFiles(), currentTestApp().home);
      expect(await registerBoxEntries(restarted)).toEqual({});
    });
  });

  describe('a store write that fails: message, the box as it was, nothing else changed, stays', () => {
    // Registered, but without its address: the guard fails and the registration screen shows.
    const EARLIER = {
      companyID: '7',
      companyInitial: 'OLD',
      brandImage: 'b2xk',
      themeColor: '#FF0000',
      registered: true,
    };

    type Row = [
      name: string,
      before: Record<string, StoredValue>,
      /** What the register guard of a fresh start makes of the box it reads. */
      guard: (run: Promise<string | undefined>) => Promise<void>,
    ];
    const rows: Row[] = [
      ['a fresh device stays unregistered', {}, (run) => expect(run).resolves.toBeUndefined()],
      [
        'a device registered without an address keeps its box, which the guard refuses',
        EARLIER,
        (run) => expect(run).rejects.toThrow('"appHostUrl" is absent'),
      ],
    ];

    it.each(rows)('%s', async (_name, before, guard) => {
      const files = createNodeBoxFiles();
      let failing = false;
      const failingFiles: BoxFilesPort = {
        ...files,
        async write(home, name, text) {
          if (failing) throw new Error('disk full');
          await files.write(home, name, text);
        },
      };
      fakes = freshTestApp({ boxFiles: failingFiles }).fakes;
      configure();
      const box = await currentTestApp().app.controller.openBox('registerBox');
      for (const [key, value] of Object.entries(before)) await box.put(key, value);
      failing = true;
      renderScreen();
      fill('42', 'BH');
      pressNext();
      await settled();

      expect(await screen.findByText('The registration could not be saved.')).toBeTruthy();
      expect(navigator.calls).toEqual([]);
      expect(primary()).toBe(DEFAULT_PRIMARY);
      expect(session().company).toBeUndefined();
      expect(currentTestApp().app.apiAddress.get()).toBe(demo.url);
      expect(fakes.devLog.errors).toEqual(['Error: disk full']);
      expect(screen.getByLabelText('Company ID').props.value).toBe('42');
      // What a fresh start reads from disk: the box as it was before Next.
      const restarted = {
        ...currentTestApp().app,
        store: new BoxStore(createNodeBoxFiles(), currentTestApp().home),
      };
      expect(await registerBoxEntries(restarted.store)).toEqual(before);
      await guard(
        registerGuard(
          restarted,
          { location: '/register', params: {}, releaseLaunchScreen: () => {} },
          async () => undefined,
        ),
      );
    });
  });
});

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
