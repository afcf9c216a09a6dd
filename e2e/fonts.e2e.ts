import assert from 'node:assert/strict';

import { appTest } from './harness/appTest';

// The weights the theme's text roles use.
const WEIGHTS = [400, 500, 600, 700];

appTest(
  'the page draws Nunito from the one Latin WOFF2 file, each weight at its own width',
  async (app) => {
    const fontRequests: string[] = [];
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

    // Chromium fetches the file once for every weight; Latin text needs no other subset.
    assert.deepEqual([...new Set(fontRequests)], ['/fonts/nunito-latin-wght-normal.woff2']);
    for (const { weight, faces } of widths) assert.ok(faces > 0, `no face for weight ${weight}`);
    // A variable face: heavier weights set wider text, each its own width.
    const byWeight = widths.map(({ width }) => width);
    assert.deepEqual(
      [...byWeight].sort((a, b) => a - b),
      byWeight,
    );
    assert.equal(new Set(byWeight).size, WEIGHTS.length, `widths: ${byWeight.join(', ')}`);
  },
);
