/*
 * Checks which font files the page fetches and that its text really is drawn from them. The first
 * test opens the registration page, where the basic file alone must do, and measures one sample
 * text at four weights. The others ask for names with accented letters and expect the file that
 * covers those letters. Each test records font requests from before the page opens.
 */
import assert from 'node:assert/strict';

import { appTest } from './harness/appTest';

// The weights the theme's text roles use.
const WEIGHTS = [400, 500, 600, 700];

appTest(
  'the page draws Nunito from the one basic WOFF2 file, each weight at its own width',
  async (app) => {
    const fontRequests: string[] = [];
    // Listening starts before open, as the first font request can go out while the page loads.
    app.page.on('request', (request) => {
      if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(request.url())) {
        fontRequests.push(new URL(request.url()).pathname);
      }
    });
    await app.open('/');
    const heading = app.page.getByRole('heading', { name: 'Registration', exact: true });
    await heading.waitFor();
    await app.page.evaluate(() => document.fonts.ready);

    // The heading is set in the family at the theme's bold weight.
    const drawn = await heading.evaluate((element) => {
      const style = getComputedStyle(element);
      return { family: style.fontFamily, weight: style.fontWeight };
    });
    assert.match(drawn.family, /^Nunito,/);
    assert.equal(drawn.weight, '700');

    const widths = await app.page.evaluate(async (weights) => {
      // load resolves to the faces that match, an empty list if there are none. It has to finish
      // before the measuring below, which would otherwise get the fallback's widths.
      const loaded = await Promise.all(
        weights.map(async (weight) => (await document.fonts.load(`${weight} 40px Nunito`)).length),
      );
      const probe = document.createElement('span');
      probe.textContent = 'Company ID 0123456789';
      probe.style.fontSize = '40px';
      probe.style.position = 'absolute';
      probe.style.whiteSpace = 'nowrap';
      probe.style.fontFamily = 'Nunito, monospace';
      document.body.appendChild(probe);
      const measured = weights.map((weight, index) => {
        probe.style.fontWeight = String(weight);
        return { weight, faces: loaded[index] ?? 0, width: probe.getBoundingClientRect().width };
      });
      probe.remove();
      return measured;
    }, WEIGHTS);

    // Chromium fetches the file once for every weight; the app's own texts need no other.
    assert.deepEqual([...new Set(fontRequests)], ['/fonts/nunito-basic-wght-normal.woff2']);
    for (const { weight, faces } of widths) assert.ok(faces > 0, `no face for weight ${weight}`);
    // A variable face: heavier weights set wider text, each its own width.
    const byWeight = widths.map(({ width }) => width);
    // Sorting works on a copy, because sort changes its array and would make the comparison hold
    // for any order.
    assert.deepEqual(
      [...byWeight].sort((a, b) => a - b),
      byWeight,
    );
    // The order check alone lets equal neighbours through: widths of 400, 400, 410 and 420 are
    // sorted, yet the set holds three values, not four.
    assert.equal(new Set(byWeight).size, WEIGHTS.length, `widths: ${byWeight.join(', ')}`);
  },
);

const outsideTheBasicFace: [string, string, string][] = [
  ['a Latin letter with an accent', 'Zoë Müller', '/fonts/nunito-latin-wght-normal.woff2'],
  ['a Latin-extended letter', 'Łucja Dvořák', '/fonts/nunito-latin-ext-wght-normal.woff2'],
];

for (const [kind, text, file] of outsideTheBasicFace) {
  appTest(`${kind}, as in a name, is drawn in Nunito from its own file`, async (app) => {
    const fontRequests: string[] = [];
    app.page.on('request', (request) => {
      if (request.resourceType() === 'font') fontRequests.push(new URL(request.url()).pathname);
    });
    await app.open('/');
    await app.page.getByRole('heading', { name: 'Registration', exact: true }).waitFor();
    // The second argument selects the faces whose character range the text touches. A name can
    // need several files, so the check below looks for the expected one among the requests.
    const faces = await app.page.evaluate(
      async (shown) => (await document.fonts.load('700 40px Nunito', shown)).length,
      text,
    );
    assert.ok(faces > 0, `no face draws "${text}"`);
    assert.ok(fontRequests.includes(file), `fonts asked for: ${fontRequests.join(', ')}`);
  });
}
