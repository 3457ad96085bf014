/*
 * Renders school fragments through the cleaner and the renderer and reads back the drawn elements:
 * their texts, roles, styles and sources. Picture measuring and the opening of addresses are
 * replaced, so sizes are known in advance and a press can be observed. The renderer is wrapped so
 * that one marker text makes it throw, which exercises the error boundary in SchoolHtml. Style
 * cleaning is also tested directly, as a function from one style text to another.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';

import { SchoolHtml } from '@/student/SchoolHtml';
import { cleanStyle } from '@/student/schoolHtmlCleaner';
import { HOSTILE, SAFE_TEXT } from '@/student/schoolHtmlCorpus';

// The renderer as it is, except that it fails on a text naming "RENDERER-FAULT".
jest.mock('@native-html/render', () => {
  // Loaded inside the factory because Jest hoists the mock above the imports, where nothing from
  // the module's own scope is ready yet.
  const actual = jest.requireActual<typeof import('@native-html/render')>('@native-html/render');
  const Draw = actual.default;
  function Failing(props: Parameters<typeof Draw>[0]) {
    const source = props.source as { html?: string };
    // Thrown while rendering, since an error boundary catches render errors but not those of event
    // handlers.
    if (source.html?.includes('RENDERER-FAULT')) throw new Error('renderer fault');
    return <Draw {...props} />;
  }
  // The named exports stay real because SchoolHtml reads the default fonts and element models as
  // it loads; only the default export is swapped.
  return { ...actual, __esModule: true, default: Failing };
});

/** The drawn elements of one kind ('Text', 'View', 'Image'), or of every kind. */
const drawn = (type?: string) => screen.root?.queryAll((node) => typeof node.type === 'string' && (type === undefined || node.type === type)) ?? [];

/** The drawn elements that say they are a table, a row or a cell, inside `inside` when given. */
const withRole = (role: string, inside = screen.root) =>
  inside?.queryAll((node) => typeof node.type === 'string' && node.props.role === role) ?? [];

/**
 * What a drawn element is, in words: a failure then prints this instead of the element itself,
 * whose links back to its parent cannot be sent from a test worker.
 */
const described = (nodes: ReturnType<typeof drawn>) =>
  nodes.map((node) => `${String(node.type)} ${JSON.stringify(node.props.source ?? node.props.href ?? node.children.filter((child) => typeof child === 'string'))}`);

/** Every text the page shows, in order. */
function shownTexts(): string[] {
  // Takes only an element's own strings. A nested Text is a drawn element itself, so its words are
  // counted once, there, and not again for its parent.
  return drawn('Text')
    .flatMap((node) => node.children.filter((child): child is string => typeof child === 'string'))
    .map((text) => text.trim())
    .filter((text) => text !== '');
}

const show = (html: string) => render(<SchoolHtml html={html} contentWidth={400} />);

beforeEach(() => {
  // The preset's Linking is a mock already: its calls would carry over from test to test.
  jest.mocked(Linking.openURL).mockClear();
  // The natural size of every picture; the preset's loader has no answer of its own.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    // Answers by callback and by promise alike, so either way of asking gets 2000 by 1000.
    success?.(2000, 1000);
    return Promise.resolve({ width: 2000, height: 1000 });
  });
});

describe('a hostile fragment', () => {
  it.each(HOSTILE)('%s: runs nothing, loads nothing, shows only its text', async (_case, html) => {
    const opened = jest.spyOn(Linking, 'openURL');
    await show(html);
    // An exact match: a leftover scrap of script or style shown as text would fail here as much as
    // a missing safe text.
    expect(shownTexts().join(' ')).toBe(SAFE_TEXT);
    expect(described(screen.queryAllByRole('link'))).toEqual([]);
    expect(described(drawn('Image'))).toEqual([]);
    // No element of the page takes a place of its own over the others, or a size from the fragment.
    for (const node of drawn()) {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      expect(style).not.toHaveProperty('position');
      expect(style).not.toHaveProperty('zIndex');
      expect(style).not.toHaveProperty('height');
      expect(style).not.toHaveProperty('fontSize', 500);
      expect(style).not.toHaveProperty('transform');
      // Only numeric values are compared; a percentage or 'auto' passes these two checks. The 400
      // is the contentWidth that show hands over.
      for (const [name, value] of Object.entries(style)) {
        // Nothing pulled over its neighbours, nothing wider than the text.
        if (name.startsWith('margin') && typeof value === 'number') expect(value).toBeGreaterThanOrEqual(0);
        if (name === 'width' && typeof value === 'number') expect(value).toBeLessThanOrEqual(400);
      }
    }
    // A press travels up to the nearest ancestor that handles it, so this also catches a link
    // wrapped around the text without the link role.
    await fireEvent.press(screen.getByText(SAFE_TEXT));
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('a fragment of enormous size', () => {
  const rows = (count: number) => Array.from({ length: count }, (_, index) => `<tr><td>Row ${index + 1}</td><td>Open</td></tr>`).join('');
  // Each of these kept the renderer busy for many seconds to over a minute, freezing the app.
  it.each([
    ['a style of a hundred thousand declarations', `<p style="${'color: red;'.repeat(100000)}">${SAFE_TEXT}</p>`, SAFE_TEXT],
    ['a table of twenty thousand rows', `<table>${rows(20000)}</table>`, 'Row 20000'],
    ['a hundred thousand line breaks', `${'<br>'.repeat(100000)}<p>${SAFE_TEXT}</p>`, SAFE_TEXT],
    ['a hundred thousand texts kept apart by comments', `${'x<!-- -->'.repeat(100000)}<p>${SAFE_TEXT}</p>`, SAFE_TEXT],
  ])('%s draws in good time, down to its last text', async (_case, html, last) => {
    await show(html);
    // Looks for the last text of the fragment, so output cut short at some limit would fail even
    // if it was drawn quickly.
    expect(shownTexts().join(' ')).toContain(last);
  });

  it('past the first few thousand elements, gives the rest as text, its pieces a blank apart', async () => {
    // 5000 rows of two cells make 15000 elements before the table itself is counted.
    await show(`<table>${rows(5000)}</table>`);
    const texts = shownTexts();
    expect(texts).toContain('Row 1');
    // Row 1 is still a proper row, but most of the 5000 are not: past the limit their words
    // survive without the table structure.
    expect(withRole('row').length).toBeLessThan(1000);
    // Without a blank between the pieces the end would read Row 4999OpenRow 5000Open.
    expect(texts.join(' ')).toContain('Row 4999 Open Row 5000 Open');
  });
});

describe('inline styles', () => {
  it.each([
    ['only the properties that change how text looks', 'color: red; position: fixed; width: 100%', 'color: red'],
    ['names in any case, without importance', 'COLOR: Red !important; Text-Align: center', 'color: Red; text-align: center'],
    ['the last of each property', 'color: red; color: blue; font-weight: bold; color: green', 'font-weight: bold; color: green'],
    ['no comments, quotes or escapes', 'color: /* a comment */ red; color: "red"; color: \\72 ed', null],
    ['nothing that loads or sizes', 'background: url(https://evil.test/x.png); background-image: url(x); font-size: 300px', null],
    ['colours written as functions', 'background-color: rgba(0, 0, 0, 0.5); text-decoration-line: underline', 'background-color: rgba(0, 0, 0, 0.5); text-decoration-line: underline'],
    ['no value longer than a colour needs', `color: ${'r'.repeat(65)}`, null],
    ['one of a hundred thousand declarations', 'color:red;'.repeat(100000), 'color: red'],
  ])('keep %s', (_case, style, kept) => {
    // The result is null, not an empty text, when no declaration survives. A repeated property
    // keeps its last value at its last place: red, blue, bold, green comes out as bold, then
    // green.
    expect(cleanStyle(style)).toBe(kept);
  });
});

describe('elements the page does not draw', () => {
  it('keep their text: old formatting, unknown and page-level elements give what they hold', async () => {
    await show(
      '<html><head><title>Hidden title</title></head><body><center><font color="red">Open</font> <marquee>every</marquee> ' +
        '<custom-box data-x="1">day</custom-box></center><p style="color: rgb(61, 90, 87)">Green <b>and</b> bold</p></body></html>',
    );
    // The title in the head is the one text left out; everything in the body stays, in its order.
    expect(shownTexts()).toEqual(['Open', 'every', 'day', 'Green', 'and', 'bold']);
    // The children are searched untrimmed, hence the trailing blank in 'Green '.
    const [green] = drawn('Text').filter((node) => node.children.includes('Green '));
    expect(StyleSheet.flatten(green?.props.style) ?? {}).toMatchObject({ color: 'rgb(61, 90, 87)' });
  });
});

describe('a text the renderer fails on', () => {
  it('draws nothing instead of taking the page down, and the next text draws', async () => {
    // React reports the failure it caught; the test page does not need to print it.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rerender } = await show('<p>RENDERER-FAULT</p>');
    expect(shownTexts()).toEqual([]);
    expect(reported).toHaveBeenCalled();
    // The new html is also the boundary's key, so React mounts a fresh boundary with failed set to
    // false. With the same key the earlier failure would stick and nothing would be drawn.
    await rerender(<SchoolHtml html="<p>Open again</p>" contentWidth={400} />);
    expect(shownTexts()).toEqual(['Open again']);
  });
});

describe('links in the text', () => {
  it.each([
    ['a web page', 'https://school.test/visit'],
    ['a mail address', 'mailto:office@school.test'],
    ['a telephone number', 'tel:+918012345678'],
  ])('%s opens outside the app', async (_case, href) => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show(`<p>Write to <a href="${href}">the office</a></p>`);
    await fireEvent.press(screen.getByRole('link', { name: 'the office' }));
    // Compares the whole call list: exactly one call, with the address unchanged as its single
    // argument.
    expect(opened.mock.calls).toEqual([[href]]);
  });

  // The first, second and fourth name a scheme other than web, mail or telephone; the third has no
  // scheme at all. The link's words have to stay readable in each case.
  it.each([['intent://scan/#Intent;end'], ['file:///sdcard/a.pdf'], ['/relative/page'], ['vbscript:msgbox(1)']])(
    'an address like %s is only text',
    async (href) => {
      const opened = jest.spyOn(Linking, 'openURL');
      await show(`<p>See <a href="${href}">this</a></p>`);
      expect(described(screen.queryAllByRole('link'))).toEqual([]);
      await fireEvent.press(screen.getByText('this'));
      expect(opened).not.toHaveBeenCalled();
    },
  );
});

describe('tables and pictures', () => {
  it('draws a table as rows of cells, a spanning cell over its columns', async () => {
    await show(
      '<table><caption>Timings</caption><thead><tr><th>Day</th><th>Hours</th></tr></thead>' +
        '<tbody><tr><td>Monday</td><td>8 to 14</td></tr><tr><td colspan="2">Closed on holidays</td></tr></tbody></table>',
    );
    const [table] = withRole('table');
    expect(within(table).getByText('Timings')).toBeOnTheScreen();
    const rows = withRole('row', table);
    // getByText throws unless exactly one text matches, so this also proves that each cell holds a
    // single text.
    expect(rows.map((row) => withRole('cell', row).map((cell) => within(cell).getByText(/./).props.children))).toEqual([
      ['Day', 'Hours'],
      ['Monday', '8 to 14'],
      ['Closed on holidays'],
    ]);
    for (const row of rows) expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row' });
    // Skips the header and Monday rows and takes the first cell of the third.
    const [, , [spanning]] = rows.map((row) => withRole('cell', row));
    const [monday] = withRole('cell', rows[1]);
    // colspan="2" becomes flex 2, the same share as two cells of flex 1 in the rows above, so the
    // columns line up. Monday has no colspan: Number(undefined) is NaN, which falls back to 1.
    expect(StyleSheet.flatten(spanning.props.style).flex).toBe(2);
    expect(StyleSheet.flatten(monday.props.style).flex).toBe(1);
  });

  it.each([
    ['wider than the text', 'https://school.test/campus.jpg', 400, 200],
    ['narrower than the text', 'https://school.test/small.jpg', 300, 150],
  ])('a picture %s is at most as wide as the text', async (_case, src, width, height) => {
    // Replaces the size set in beforeEach, because the two cases need different natural sizes.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      const natural = src.includes('small') ? [300, 150] : [2000, 1000];
      success?.(natural[0], natural[1]);
      return Promise.resolve({ width: natural[0], height: natural[1] });
    });
    await show(`<p>Our campus</p><img src="${src}" alt="Campus" />`);
    const [picture] = drawn('Image');
    // 2000 by 1000 is scaled by 0.2 to fit 400, giving 400 by 200. 300 by 150 already fits and is
    // not enlarged.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width, height });
    expect(picture.props.source).toMatchObject({ uri: src });
  });
});
