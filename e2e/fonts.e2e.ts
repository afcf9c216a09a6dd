import assert from 'node:assert/strict';

import { appTest } from './harness/appTest';

const FACES = ['Nunito_400Regular', 'Nunito_500Medium', 'Nunito_600SemiBold', 'Nunito_700Bold'];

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
    await app.page.getByPlaceholder('Company ID').waitFor();

    const widths = await app.page.evaluate(async (faces) => {
      const loaded = await Promise.all(
        faces.map(async (face) => (await document.fonts.load(`40px ${face}`)).length > 0),
      );
      const probe = document.createElement('span');
      probe.textContent = 'Company ID 0123456789';
      probe.style.fontSize = '40px';
      probe.style.position = 'absolute';
      probe.style.whiteSpace = 'nowrap';
      document.body.appendChild(probe);
      const measured = faces.map((face, index) => {
        probe.style.fontFamily = `${face}, monospace`;
        return {
          face,
          loaded: loaded[index],
          width: probe.getBoundingClientRect().width,
        };
      });
      probe.remove();
      return measured;
    }, FACES);
    // Chromium fetches a font URL once however many faces name it.
    assert.deepEqual([...new Set(fontRequests)], ['/fonts/nunito-latin-wght-normal.woff2']);
    for (const { face, loaded } of widths) assert.ok(loaded, `${face} is not loaded`);
    // A variable face held at each weight: heavier faces set wider text.
    const byWeight = widths.map(({ width }) => width);
    assert.deepEqual(
      [...byWeight].sort((a, b) => a - b),
      byWeight,
    );
    assert.equal(new Set(byWeight).size, FACES.length, `widths: ${byWeight.join(', ')}`);
  },
);
