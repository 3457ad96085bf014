/*
 * Builds the player page from several addresses and reads the HTML back through a DOM parser, so
 * the checks see attribute values decoded as a browser would. The accepted forms must all lead to
 * the same single frame and to a policy limited to it. Refused addresses must give null. Escaping
 * has its own test, because a frame address rebuilt from a video id holds no character that needs
 * it.
 */
import { escapeAttribute, playerPageFor } from '@/gallery/playerPage';

const ID = 'eRsGyueVLvQ';
const EMBED = `https://www.youtube.com/embed/${ID}`;

function parse(html: string) {
  return new DOMParser().parseFromString(html, 'text/html');
}

/** Every attribute of the page whose name starts with "on" (an event handler). */
function handlers(doc: Document): string[] {
  return [...doc.querySelectorAll('*')].flatMap((element) =>
    [...element.attributes].filter((attribute) => attribute.name.startsWith('on')).map((attribute) => attribute.name),
  );
}

describe("the player's page", () => {
  it.each([
    ['an embed address', EMBED],
    ['a watch address', `https://www.youtube.com/watch?v=${ID}&t=3`],
    ['a short address', `https://youtu.be/${ID}`],
  ])('%s: one borderless frame of the embed address, 100 %% wide and 30 %% high, with the viewport fixed', (_case, address) => {
    const page = playerPageFor(address);
    expect(page?.frameUrl).toBe(EMBED);
    // The check above already fails when page is null, so the non-null assertion hides nothing.
    const doc = parse(page!.html);
    const frames = doc.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    const frame = frames[0];
    expect(frame.getAttribute('src')).toBe(EMBED);
    expect(frame.getAttribute('width')).toBe('100%');
    expect(frame.getAttribute('height')).toBe('30%');
    expect(frame.getAttribute('frameborder')).toBe('0');
    expect(frame.getAttribute('allow')).toBe('autoplay; encrypted-media; fullscreen');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no',
    );
    // The page's policy runs no script and allows that one frame only.
    const policy = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
    expect(policy).toContain("script-src 'none'");
    // The semicolon right after the address shows that the directive lists no second source.
    expect(policy).toContain(`frame-src ${EMBED};`);
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    expect(handlers(doc)).toEqual([]);
  });

  // A good id is not enough: the row with angle brackets in its query is refused for those
  // characters before the id is looked for.
  it.each([
    ['a quote that would close the attribute', `${EMBED}" onload="alert(1)`],
    ['markup after the address', `${EMBED}"><script>alert(1)</script>`],
    ['angle brackets in the query', `https://www.youtube.com/watch?v=${ID}&x=<b>`],
    ['a script address', `javascript:alert(document.cookie)//${EMBED}`],
    ['a script address naming the host', 'javascript://www.youtube.com/embed/%0aalert(1)'],
    ['a page of another site', 'https://example.com/video.mp4'],
    ['an empty text', ''],
    ['a text that is no address', 'not an address'],
  ])('%s gives no page: nothing is placed in a frame and nothing plays', (_case, address) => {
    expect(playerPageFor(address)).toBeNull();
  });

  it('escapes every character that could end a quoted attribute or start markup', () => {
    // This result depends on the ampersand being replaced first. Replaced last, it would also
    // change the ampersands of the entities just written, and the quote would come out escaped
    // twice.
    expect(escapeAttribute(`a"b'c<d>e&f`)).toBe('a&quot;b&#39;c&lt;d&gt;e&amp;f');
  });
});
