/*
 * Checks the registration's life cycle in two stages. Transitions such as restore, apply, reset
 * and fall back return a step, made of the next state and a description of its effects, and are
 * compared as plain data. The effects are then carried out against in-memory holders for the box,
 * session, API address and theme. The last group makes the box refuse writes, which shows that the
 * write must succeed before the session, address or colour changes, and that a logo too large for
 * the storage is dropped for a second try.
 */
import {
  applyRegistrationAnswer,
  fallBackRegistration,
  NO_REGISTRATION,
  putRegistrationIntoEffect,
  putRegistrationStepIntoEffect,
  registrationFromBox,
  registrationToBox,
  resetRegistration,
  restoreRegistration,
  type RegistrationHolders,
  type RegistrationStep,
  type StoredRegistration,
  whenWriteRefused,
} from './StoredRegistration';
import type { RegisteredCompany } from '../backend/SessionRecords';
import { StorageFullError } from '../platform/storageFull';
import { ThemeNotifier } from '../shell/theme/ThemeNotifier';
import type { StoredValue } from '../state/store/types';
import { DEFAULT_PRIMARY } from '../shell/theme/AppPalette';

/**
 * Differs from COMPANY_API so that each expected `apiAddress` reveals which one a transition
 * chose: the company's own for a registered record, this one for an unregistered record, a reset
 * or a fallback.
 */
const SERVICE = { registrationService: 'https://registration.test' };
const COMPANY_API = 'https://api.company.test';

/**
 * The leading blank, the zeros and the trailing blank are deliberate: typed text must be kept
 * exactly. The answer's numeric `productID` of 42 must not replace " 0042".
 */
const REGISTERED: StoredRegistration = {
  companyID: ' 0042',
  companyInitial: 'BH ',
  appHostUrl: COMPANY_API,
  brandImage: 'aGVsbG8=',
  themeColor: '#1F6FB2',
  registered: true,
};

/**
 * A reset clears the flag and turns logo and colour into empty texts, not absent values, while ID,
 * initial and address stay. The flag therefore decides which address is used, even though
 * `appHostUrl` is still filled.
 */
const AFTER_RESET: StoredRegistration = {
  ...REGISTERED,
  registered: false,
  brandImage: '',
  themeColor: '',
};

/**
 * The part of a record that the session receives; address, colour and the registered flag are left
 * out.
 */
const COMPANY = { companyID: ' 0042', companyInitial: 'BH ', brandImage: 'aGVsbG8=' };

describe('the stored registration', () => {
  // Each transition is wrapped in a function so that it runs inside its own test; a throw then
  // fails that row and not the collection of the whole file. In the colours, "#1F6FB2" becomes
  // 0xff1f6fb2, with ff ahead of the six digits, while "" leaves just 0x000000ff. An unregistered
  // record also has "" after a reset but gets DEFAULT_PRIMARY, because its colour is not used. The
  // fallback row with "#GG0000" shows that a fallback does not fail on an unreadable colour.
  it.each<[string, () => RegistrationStep, RegistrationStep]>([
    [
      'restoring a fresh box: no company, the registration service, the product colour',
      () => restoreRegistration(NO_REGISTRATION, SERVICE),
      {
        state: NO_REGISTRATION,
        effects: {
          company: { companyID: undefined, companyInitial: undefined, brandImage: undefined },
          apiAddress: SERVICE.registrationService,
          primary: DEFAULT_PRIMARY,
        },
      },
    ],
    [
      'restoring a registration: its company, address and colour',
      () => restoreRegistration(REGISTERED, SERVICE),
      {
        state: REGISTERED,
        effects: { company: COMPANY, apiAddress: COMPANY_API, primary: 0xff1f6fb2 },
      },
    ],
    [
      'restoring a registration without a colour keeps the product colour',
      () => restoreRegistration({ ...REGISTERED, themeColor: undefined }, SERVICE),
      {
        state: { ...REGISTERED, themeColor: undefined },
        effects: { company: COMPANY, apiAddress: COMPANY_API, primary: DEFAULT_PRIMARY },
      },
    ],
    [
      'restoring a registration whose colour is "" gives 0x000000FF',
      () => restoreRegistration({ ...REGISTERED, themeColor: '' }, SERVICE),
      {
        state: { ...REGISTERED, themeColor: '' },
        effects: { company: COMPANY, apiAddress: COMPANY_API, primary: 0x000000ff },
      },
    ],
    [
      'restoring after a reset: the old company for the fields, the registration service',
      () => restoreRegistration(AFTER_RESET, SERVICE),
      {
        state: AFTER_RESET,
        effects: {
          company: { ...COMPANY, brandImage: '' },
          apiAddress: SERVICE.registrationService,
          primary: DEFAULT_PRIMARY,
        },
      },
    ],
    [
      'applying an answer: the typed texts and the answer, written whole',
      () =>
        applyRegistrationAnswer({
          companyIdText: ' 0042',
          companyInitialText: 'BH ',
          answer: {
            productID: 42,
            apiBaseAddress: COMPANY_API,
            themeColor: '#1F6FB2',
            companyLogo: 'aGVsbG8=',
          },
        }),
      {
        state: REGISTERED,
        effects: {
          write: registrationToBox(REGISTERED),
          company: COMPANY,
          apiAddress: COMPANY_API,
          primary: 0xff1f6fb2,
        },
      },
    ],
    [
      'applying an answer without logo or colour writes them empty',
      () =>
        applyRegistrationAnswer({
          companyIdText: '7',
          companyInitialText: 'Z',
          answer: { apiBaseAddress: COMPANY_API },
        }),
      {
        state: { companyID: '7', companyInitial: 'Z', appHostUrl: COMPANY_API, registered: true },
        effects: {
          write: {
            companyID: '7',
            companyInitial: 'Z',
            appHostUrl: COMPANY_API,
            brandImage: null,
            themeColor: null,
            registered: true,
          },
          company: { companyID: '7', companyInitial: 'Z', brandImage: undefined },
          apiAddress: COMPANY_API,
          primary: DEFAULT_PRIMARY,
        },
      },
    ],
    [
      'resetting keeps the typed company and its address, the session keeps its company',
      () => resetRegistration(REGISTERED, SERVICE),
      {
        state: AFTER_RESET,
        effects: {
          write: registrationToBox(AFTER_RESET),
          apiAddress: SERVICE.registrationService,
          primary: DEFAULT_PRIMARY,
        },
      },
    ],
    [
      'falling back with the stored record: its company, the registration service',
      () => fallBackRegistration({ ...REGISTERED, themeColor: '#GG0000' }, SERVICE),
      {
        state: { ...REGISTERED, themeColor: '#GG0000' },
        effects: {
          company: COMPANY,
          apiAddress: SERVICE.registrationService,
          primary: DEFAULT_PRIMARY,
        },
      },
    ],
    [
      'falling back without one leaves the session as it is',
      () => fallBackRegistration(undefined, SERVICE),
      {
        state: NO_REGISTRATION,
        effects: { apiAddress: SERVICE.registrationService, primary: DEFAULT_PRIMARY },
      },
    ],
  ])('%s', (_case, transition, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, but null as a different value.
    // The nulls expected in `write` must therefore really be there.
    expect(transition()).toEqual(expected);
  });

  // These transitions throw before returning a step, so a caller has no effects to carry out.
  // "red" and "#12G456" both fail because they contain characters that are not hexadecimal digits.
  it.each<[string, () => RegistrationStep, string]>([
    [
      'a registered record without an address',
      () => restoreRegistration({ ...REGISTERED, appHostUrl: undefined }, SERVICE),
      '"registered" is true but "appHostUrl" is absent',
    ],
    [
      'a registered record whose colour is not hexadecimal',
      () => restoreRegistration({ ...REGISTERED, themeColor: 'red' }, SERVICE),
      'Invalid company colour: "red"',
    ],
    [
      'an answer without an address',
      () =>
        applyRegistrationAnswer({
          companyIdText: '42',
          companyInitialText: 'BH',
          answer: { themeColor: '#FFFFFF' },
        }),
      'The registration answer has no valid API address.',
    ],
    [
      'an answer whose colour is not hexadecimal',
      () =>
        applyRegistrationAnswer({
          companyIdText: '42',
          companyInitialText: 'BH',
          answer: { apiBaseAddress: COMPANY_API, themeColor: '#12G456' },
        }),
      'Invalid company colour: "#12G456"',
    ],
  ])('refuses %s, changing nothing', (_case, transition, message) => {
    // The function is passed uncalled so that `toThrow` can catch the error; a text argument
    // matches when the message contains it.
    expect(transition).toThrow(message);
  });

  const FULL = new StorageFullError({ name: 'QuotaExceededError' });
  const ANSWER = {
    companyIdText: ' 0042',
    companyInitialText: 'BH ',
    answer: { apiBaseAddress: COMPANY_API, themeColor: '#1F6FB2', companyLogo: 'aGVsbG8=' },
  };
  // The logo becomes "" and not undefined, so the box entry is written as "" instead of null.
  // Everything else, including the registered flag and the colour, stays as in the full
  // registration.
  const WITHOUT_LOGO: StoredRegistration = { ...REGISTERED, brandImage: '' };

  // A second step is offered when two things hold: the refusal is a StorageFullError, and the
  // refused write carries a non-empty logo. The "disk full" row shows that an ordinary Error does
  // not count, whatever its message says. The restore row has a logo in its state but no `write`
  // among its effects, so it gives undefined too.
  it.each<[string, () => RegistrationStep, unknown, RegistrationStep | undefined]>([
    [
      'an answer whose logo the storage has no room for is stored without it',
      () => applyRegistrationAnswer(ANSWER),
      FULL,
      {
        state: WITHOUT_LOGO,
        effects: {
          write: registrationToBox(WITHOUT_LOGO),
          company: { ...COMPANY, brandImage: '' },
          apiAddress: COMPANY_API,
          primary: 0xff1f6fb2,
        },
      },
    ],
    [
      'an answer refused for another reason is not',
      () => applyRegistrationAnswer(ANSWER),
      new Error('disk full'),
      undefined,
    ],
    [
      'an answer without a logo has nothing to leave out',
      () => applyRegistrationAnswer({ ...ANSWER, answer: { apiBaseAddress: COMPANY_API } }),
      FULL,
      undefined,
    ],
    [
      'an answer with an empty logo has nothing to leave out',
      () =>
        applyRegistrationAnswer({
          ...ANSWER,
          answer: { apiBaseAddress: COMPANY_API, companyLogo: '' },
        }),
      FULL,
      undefined,
    ],
    [
      'a reset has left its logo out already',
      () => resetRegistration(REGISTERED, SERVICE),
      FULL,
      undefined,
    ],
    ['a restore writes nothing', () => restoreRegistration(REGISTERED, SERVICE), FULL, undefined],
  ])('when a write is refused: %s', (_case, transition, refusal, expected) => {
    expect(whenWriteRefused(transition(), refusal)).toEqual(expected);
  });

  // Minimal readable box: a key never written gives undefined, a stored null gives null, and
  // `name` is what the error messages quote.
  const box = (entries: Record<string, StoredValue>) => ({
    name: 'registerBox',
    get: (key: string) => entries[key],
  });

  it('reads back what it writes; null and a key never written are absent', () => {
    expect(registrationFromBox(box(registrationToBox(REGISTERED)))).toEqual(REGISTERED);
    // A missing `registered` reads as false, not as absent, so a fresh box counts as unregistered.
    // The null logo must come back as undefined or a missing key, since `toEqual` would reject
    // null here.
    expect(registrationFromBox(box({ brandImage: null, companyID: '7' }))).toEqual({
      companyID: '7',
      registered: false,
    });
  });

  // Wrong types are refused, not converted: 255 does not become the text "255". Each box holds
  // just the bad entry, because missing keys are allowed and cannot cause the error.
  it.each<[string, Record<string, StoredValue>, string]>([
    ['"registered" as text', { registered: 'yes' }, 'registered in registerBox is not a boolean'],
    ['a colour as a number', { themeColor: 255 }, 'themeColor in registerBox is not a text'],
  ])('refuses a box with %s', (_case, entries, message) => {
    expect(() => registrationFromBox(box(entries))).toThrow(message);
  });
});

describe('putting a registration into effect', () => {
  // Opening this box rejects, so a restore, which has no `write`, has to work without it.
  function holdersOver(theme: ThemeNotifier) {
    const session = { company: undefined as RegisteredCompany | undefined };
    let address = '';
    const holders: RegistrationHolders = {
      box: () => Promise.reject(new Error('nothing is written here')),
      session,
      apiAddress: { set: (url) => (address = url) },
      theme,
    };
    // The address is handed out through a function because a plain string would be copied here and
    // stay "" forever; the session is an object, so later assignments to it are visible anyway.
    return { holders, session, address: () => address };
  }

  it.each<[string, StoredRegistration, number[]]>([
    ['a company colour sets the primary and tells the views once', REGISTERED, [0xff1f6fb2]],
    ['the colour already in effect tells nobody', NO_REGISTRATION, []],
  ])('%s', async (_case, stored, seen) => {
    const theme = new ThemeNotifier();
    const told: number[] = [];
    // Must be registered before the effects run. It records the palette at the moment of the call,
    // which shows that the new colour is already in place when listeners are told, and the array's
    // length gives the number of notifications.
    theme.addListener(() => told.push(theme.palette.primary));
    const { holders, session, address } = holdersOver(theme);

    const { effects } = restoreRegistration(stored, SERVICE);
    await putRegistrationIntoEffect(holders, effects);

    expect(told).toEqual(seen);
    expect(session.company).toEqual(effects.company);
    expect(address()).toBe(effects.apiAddress);
  });
});

describe('putting a registration step into effect where the storage refuses', () => {
  const FULL = new StorageFullError({ name: 'QuotaExceededError' });
  // Built once and shared by the tests of this group, so none of them may alter it.
  const step = applyRegistrationAnswer({
    companyIdText: ' 0042',
    companyInitialText: 'BH ',
    answer: { apiBaseAddress: COMPANY_API, themeColor: '#1F6FB2', companyLogo: 'aGVsbG8=' },
  });
  const withoutLogo = whenWriteRefused(step, FULL);

  /** Holders over a box that refuses the writes `refuse` names, recording the brandImage of each. */
  function holdersRefusing(refuse: (entries: Record<string, StoredValue>) => unknown) {
    // An attempt is recorded in `tried` before the refusal is decided and in `written` after it,
    // so the difference between the two lists is the refused writes.
    const tried: StoredValue[] = [];
    const written: StoredValue[] = [];
    const session = { company: undefined as RegisteredCompany | undefined };
    // Starts at the service's address, as on an unregistered device, so an unwanted change after a
    // failure would show.
    let address = SERVICE.registrationService;
    const theme = new ThemeNotifier();
    const holders: RegistrationHolders = {
      box: async () => ({
        async putAll(entries) {
          tried.push(entries.brandImage ?? null);
          const refusal = refuse(entries);
          if (refusal) throw refusal;
          written.push(entries.brandImage ?? null);
        },
      }),
      session,
      apiAddress: { set: (url) => (address = url) },
      theme,
    };
    return { holders, tried, written, session, address: () => address, theme };
  }

  it('stores the registration without the logo when only the logo does not fit', async () => {
    // An empty logo is falsy, so the first write fails and the retry with "" goes through.
    const { holders, tried, written, session, address, theme } = holdersRefusing((entries) =>
      entries.brandImage ? FULL : undefined,
    );

    const held = await putRegistrationStepIntoEffect(holders, step);

    // The returned step is the one really stored, not the one passed in; a caller keeping the
    // original would hold a logo that the box lacks.
    expect(held).toEqual(withoutLogo);
    expect(tried).toEqual(['aGVsbG8=', '']);
    expect(written).toEqual(['']);
    expect(session.company).toEqual({ ...COMPANY, brandImage: '' });
    expect(address()).toBe(COMPANY_API);
    expect(theme.palette.primary).toBe(0xff1f6fb2);
  });

  // A full storage earns one retry without the logo, hence two tried entries; another error ends
  // the attempt after the first.
  it.each<[string, unknown, StoredValue[]]>([
    ['nothing fits: a full storage, after the try without the logo', FULL, ['aGVsbG8=', '']],
    ['another failure: that one, at once', new Error('disk full'), ['aGVsbG8=']],
  ])('%s; nothing changed', async (_case, refusal, triedLogos) => {
    const { holders, tried, written, session, address, theme } = holdersRefusing(() => refusal);

    // `toBe` asks for the very same error object, so the refusal must reach the caller unwrapped.
    await expect(putRegistrationStepIntoEffect(holders, step)).rejects.toBe(refusal);

    expect(tried).toEqual(triedLogos);
    expect(written).toEqual([]);
    // Session, address and colour still have their starting values, which holds just because the
    // write comes before the other effects. Applying them first would leave the app running as a
    // company that the box does not know.
    expect(session.company).toBeUndefined();
    expect(address()).toBe(SERVICE.registrationService);
    expect(theme.palette.primary).toBe(DEFAULT_PRIMARY);
  });
});
