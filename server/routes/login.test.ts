/*
 * Exercises sign-in over HTTP against a running test backend, first the answers to good and bad
 * credentials and bodies, then the company headers that accompany them. The request helper builds
 * a body and signIn posts it under a fixed clock. Most refusal cases keep everything else valid,
 * so that the status and Detail text can be put down to the one thing changed.
 */
import { demoEmployee } from '../data/demoData';
import {
  BLUE_HARBOR,
  RED_PINE,
  companyHeaders,
  getJson,
  backendForTests,
} from '../test/testBackend';

const SARA = demoEmployee('blueharbor', 'sara');
const THEO = demoEmployee('redpine', 'theo');
const LENA = demoEmployee('redpine', 'lena');

/**
 * The Z fixes a UTC instant. Sign-in returns it as the same ISO text in loginDate, unlike marks,
 * which are shown in server local time.
 */
const FIXED_NOW = new Date('2026-12-19T09:14:00.000Z');
const backend = backendForTests();

/**
 * A string body is sent exactly as given, which lets cases post malformed JSON; other values are
 * serialised first. The clock is set on each call, so a case needs no setup of its own.
 */
function signIn(
  slug: string,
  body: unknown,
  headers: Record<string, string>,
): ReturnType<typeof getJson> {
  backend().state.now = () => FIXED_NOW;
  return getJson(`${backend().url}/companies/${slug}/api/security/esslogin`, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * The defaults describe a first sign-in, with no category chosen yet. An empty code is fine while
 * useSelectedEmpCat is false and refused once it is true.
 */
const request = (username: string, password: string, code = '', useCode = false) => ({
  username,
  password,
  selectedEmpCatCode: code,
  useSelectedEmpCat: useCode,
});

describe('sign-in', () => {
  it('signs in a one-category employee', async () => {
    const { status, body } = await signIn(
      'blueharbor',
      request(SARA.userId, SARA.password),
      BLUE_HARBOR,
    );
    expect(status).toBe(200);
    expect(body).toEqual({
      empCat: 'C1',
      empID: 1024,
      multipleEmployeeCategoriesAvailable: false,
      employeeName: 'Sara Malik',
      isUserAuthenticated: true,
      loginDate: '2026-12-19T09:14:00.000Z',
      firstTimeLoggedIn: false,
      availableEmpCategories: [{ empCatCode: 'C1', empCatDesc: 'Permanent Staff' }],
    });
  });

  it('offers the categories first, then signs in under the chosen one', async () => {
    const first = await signIn('redpine', request(THEO.userId, THEO.password), RED_PINE);
    expect(first.status).toBe(200);
    // The answer proposes W2 although W1 heads the list, so the preset category isn't simply the
    // first one. The true flag says that a choice is still open.
    expect(first.body).toMatchObject({
      empCat: 'W2',
      multipleEmployeeCategoriesAvailable: true,
      availableEmpCategories: [
        { empCatCode: 'W1', empCatDesc: 'Workshop' },
        { empCatCode: 'W2', empCatDesc: 'Night Shift' },
        { empCatCode: 'W3', empCatDesc: 'Contract' },
      ],
    });
    // W3 is neither the preset category nor the first in the list, so getting it back proves that
    // the choice was used. The flag then turns false, though the employee still has several
    // categories.
    const second = await signIn(
      'redpine',
      request(THEO.userId, THEO.password, 'W3', true),
      RED_PINE,
    );
    expect(second.status).toBe(200);
    expect(second.body).toMatchObject({
      empCat: 'W3',
      empID: 2002,
      multipleEmployeeCategoriesAvailable: false,
    });
  });

  it.each([
    ['a code the employee lacks', 'C2'],
    ['an empty code', ''],
  ])('refuses a chosen category that is %s', async (_name, code) => {
    // User ID and password are right, so the category alone causes the 400.
    const { status, body } = await signIn(
      'redpine',
      request(THEO.userId, THEO.password, code, true),
      RED_PINE,
    );
    expect(status).toBe(400);
    expect(body).toEqual({ Detail: 'The selected employee category is not available.' });
  });

  it('ignores the case and surrounding spaces of the User ID', async () => {
    const { status } = await signIn('blueharbor', request(' SARA ', SARA.password), BLUE_HARBOR);
    expect(status).toBe(200);
  });

  it.each([
    ['a wrong password', request(SARA.userId, 'harbor-sara-2')],
    ['an unknown user', request('nobody', SARA.password)],
    ['another company’s user', request(LENA.userId, LENA.password)],
  ])('answers 401 for %s', async (_name, body) => {
    // Lena's credentials are right for Red Pine, which shows that users are looked up within the
    // addressed company. All three rows expect the same text, so the answer doesn't reveal whether
    // the User ID exists.
    const result = await signIn('blueharbor', body, BLUE_HARBOR);
    expect(result.status).toBe(401);
    expect(result.body).toEqual({ Detail: 'Invalid User ID or Password' });
  });

  it.each([
    ['malformed JSON', '{"username": "sara",', /valid JSON/],
    ['a JSON array', '[]', /JSON object/],
    [
      'a missing field',
      JSON.stringify({ username: 'sara', password: 'x', selectedEmpCatCode: '' }),
      /useSelectedEmpCat is required/,
    ],
    [
      'a wrongly typed field',
      JSON.stringify({ ...request('sara', 'x'), useSelectedEmpCat: 'no' }),
      /useSelectedEmpCat must be true or false/,
    ],
  ])('answers 400 for %s', async (_name, body, detail) => {
    // The first two rows fail on the body as a whole, the last two on a single field, whose name
    // must appear in the message. The text 'no' isn't accepted in place of false.
    const result = await signIn('blueharbor', body, BLUE_HARBOR);
    expect(result.status).toBe(400);
    expect((result.body as { Detail: string }).Detail).toMatch(detail);
  });

  it('refuses a body over the size limit with 413', async () => {
    // The padding alone exceeds 65536 bytes, while the credentials are right, so without the limit
    // this would be a matter of an extra field and not of a failed sign-in.
    const body = JSON.stringify({
      ...request(SARA.userId, SARA.password),
      padding: 'x'.repeat(70_000),
    });
    const result = await signIn('blueharbor', body, BLUE_HARBOR);
    expect(result.status).toBe(413);
    expect((result.body as { Detail: string }).Detail).toMatch(/must not exceed 65536 bytes/);
    // The connection stays usable for the next request.
    const next = await signIn('blueharbor', request(SARA.userId, SARA.password), BLUE_HARBOR);
    expect(next.status).toBe(200);
  });

  it('refuses a streamed body over the limit that declares no length', async () => {
    // Each chunk is 16384 bytes, as x takes one byte in UTF-8. Four chunks reach the limit of
    // 65536 exactly and the fifth crosses it; six make 98304.
    const chunk = new TextEncoder().encode('x'.repeat(16_384));
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The comparison uses the value before the increment, so pulls 0 to 5 send a chunk and the
        // next one closes the stream.
        if (sent++ < 6) controller.enqueue(chunk);
        else controller.close();
      },
    });
    // Node's fetch needs "duplex" for a streamed body; its RequestInit type lacks it.
    const init: RequestInit & { duplex: 'half' } = {
      method: 'POST',
      headers: BLUE_HARBOR,
      body: stream,
      duplex: 'half',
    };
    const response = await fetch(
      `${backend().url}/companies/blueharbor/api/security/esslogin`,
      init,
    );
    // With no declared length, the size shows only as bytes arrive. The content isn't JSON either,
    // so 413 instead of 400 means that the size decided the answer.
    expect(response.status).toBe(413);
  });
});

describe('company headers', () => {
  // A body that signs in on its own, so the headers decide the outcome of the cases below.
  const good = request(SARA.userId, SARA.password);

  it.each([
    ['the typed ID with leading zeros and spaces', companyHeaders(' 0042 ', ' bh ')],
    ['the plain ID and initial', companyHeaders('42', 'BH')],
  ])('accept %s', async (_name, headers) => {
    // Compared as numbers, 0042 and 42 are equal, and bh matches BH once case is ignored.
    expect((await signIn('blueharbor', good, headers)).status).toBe(200);
  });

  it.each([
    ['another company’s ID', companyHeaders('7', 'BH'), /ProductID/],
    ['an empty ID', companyHeaders('', 'BH'), /ProductID/],
    ['a non-numeric ID', companyHeaders('42a', 'BH'), /ProductID/],
    ['another initial', companyHeaders('42', 'RP'), /CompanyInitial/],
    ['an empty initial', companyHeaders('42', ''), /CompanyInitial/],
  ])('refuse %s with 403', async (_name, headers, detail) => {
    // Each row spoils one header, and the pattern checks which one the Detail names. The ID 42a
    // must fail the digit test first, since BigInt would throw on it.
    const result = await signIn('blueharbor', good, headers);
    expect(result.status).toBe(403);
    expect((result.body as { Detail: string }).Detail).toMatch(detail);
  });

  it('refuse an Environment other than TEST with 400', async () => {
    // Environment is checked after ID and initial, so both must be right for this 400 to appear
    // instead of a 403.
    const result = await signIn('blueharbor', good, { ...BLUE_HARBOR, Environment: 'PROD' });
    expect(result.status).toBe(400);
    expect(result.body).toEqual({ Detail: 'Environment must be TEST.' });
  });

  it('refuse an unknown company address with 404', async () => {
    // The slug in the address picks the company, so headers valid for Blue Harbor don't help here.
    const result = await signIn('nobody', good, BLUE_HARBOR);
    expect(result.status).toBe(404);
    expect(result.body).toEqual({ Detail: 'Company not found' });
  });
});
