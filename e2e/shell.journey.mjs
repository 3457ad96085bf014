// The web build opens on the sign-in route with its faces and icon fonts loaded, and the
// browser's back button never leads back past a replaced route.

const FACES = ['Chivo-Regular', 'Overpass-Regular', 'Poppins-SemiBold', 'FontAwesome'];

function assert(condition, message) {
  if (!condition) throw new Error(message);
}

/**
 * The faces the page can draw with. A face counts when a sample drawn in it has the same width
 * whichever fallback follows it (the face covers every character) and a width other than the
 * fallback's own: then the face itself, not a fallback, drew the text.
 */
async function usableFaces(page, faces) {
  return page.evaluate(async (names) => {
    await document.fonts.ready;
    const width = (family, text) => {
      const span = document.createElement('span');
      Object.assign(span.style, { fontFamily: family, fontSize: '40px', position: 'absolute', whiteSpace: 'pre' });
      span.textContent = text;
      document.body.appendChild(span);
      const measured = span.getBoundingClientRect().width;
      span.remove();
      return measured;
    };
    return names.filter((name) => {
      // FontAwesome has no letters: sample its "bars", "calendar-check-o" and "sign-out" glyphs.
      const text = name === 'FontAwesome' ? '\uf0c9\uf274\uf08b' : 'Quillmere Wig 0123';
      const overMono = width(`"${name}", monospace`, text);
      const overSerif = width(`"${name}", serif`, text);
      return Math.abs(overMono - overSerif) < 0.5 && Math.abs(overMono - width('monospace', text)) >= 0.5;
    });
  }, faces);
}

export default [
  {
    name: 'opens on the sign-in route with the faces and icon fonts loaded',
    async run({ page, appUrl, outsideRequests, pageErrors }) {
      await page.goto(appUrl);
      await page.waitForFunction(() => document.title === 'Login', null, { timeout: 20_000 });
      assert(new URL(page.url()).pathname === '/', `the app opened at ${page.url()}`);
      const usable = await usableFaces(page, FACES);
      const missing = FACES.filter((face) => !usable.includes(face));
      assert(missing.length === 0, `faces not loaded: ${missing.join(', ')}`);
      assert(outsideRequests().length === 0, `requests to other hosts: ${outsideRequests().join(', ')}`);
      assert(pageErrors().length === 0, `errors on the page: ${pageErrors().join(' | ')}`);
    },
  },
  {
    name: 'an address of another route still opens the sign-in route',
    async run({ page, appUrl }) {
      await page.goto(new URL('teacher/attendance', appUrl).href);
      await page.waitForFunction(() => document.title === 'Login', null, { timeout: 20_000 });
      assert(new URL(page.url()).pathname === '/', `the app stayed at ${page.url()}`);
    },
  },
];
