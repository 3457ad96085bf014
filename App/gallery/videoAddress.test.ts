/*
 * Runs many spellings of a video address through the two functions that build the embed and
 * still-picture addresses. Both rely on the same id lookup, so every row checks them together:
 * either both give an address made from the id, or both give null. The first table holds addresses
 * that must lead to one and the same video, the second those that must be refused. A new address
 * form or a changed pattern belongs in one of these tables.
 */
import { embedAddressOf, thumbnailOf } from '@/gallery/videoAddress';

/**
 * The hyphens make the accepted rows cover more of the id pattern than letters and digits.
 */
const ID = 'aqz-KE-bpKQ';
/**
 * A second well-formed id: picking the wrong v would yield another video's address and fail the
 * comparison.
 */
const OTHER = 'dQw4w9WgXcQ';
const EMBED = `https://www.youtube.com/embed/${ID}`;

describe('the video addresses the app plays', () => {
  it.each([
    ['an embed address', EMBED],
    ['an embed address over http, with a query', `http://www.youtube.com/embed/${ID}?start=30`],
    ['the no-cookie embed host', `https://www.youtube-nocookie.com/embed/${ID}`],
    ['a watch page', `https://www.youtube.com/watch?v=${ID}`],
    ['a watch page with v later in the query and a fragment', `https://m.youtube.com/watch?feature=share&v=${ID}#t=4`],
    ['a watch page without www, upper-case scheme', `HTTPS://youtube.com/watch?v=${ID}`],
    ['a short link', `https://youtu.be/${ID}`],
    ['a short link with a time', `https://youtu.be/${ID}?t=12`],
    ['a shorts page', `https://www.youtube.com/shorts/${ID}`],
    ['blanks around the address', `  ${EMBED}\n`],
    // Pasted without a scheme: taken as https.
    ['a short link without a scheme', `youtu.be/${ID}`],
    ['a watch page without a scheme', `www.youtube.com/watch?v=${ID}`],
    ['a watch page without scheme or www', `youtube.com/watch?v=${ID}&t=5`],
    ['an embed address without a scheme', `www.youtube.com/embed/${ID}`],
    ['a mobile watch page without a scheme', `m.youtube.com/watch?v=${ID}`],
    ['an address without its scheme but with its slashes', `//www.youtube.com/embed/${ID}`],
    // The service plays the first v of a watch page.
    ['a watch page with two v', `https://www.youtube.com/watch?v=${ID}&v=${OTHER}`],
    ['a watch page with two v, later in the query', `https://www.youtube.com/watch?t=1&v=${ID}&list=PL1&v=${OTHER}#x`],
  ])('%s gives the embed address and the still picture', (_case, address) => {
    // One expected value for all rows shows that the result is rebuilt from the id: the start and
    // time parameters, the fragment and the no-cookie or mobile host are gone.
    expect(embedAddressOf(address)).toBe(EMBED);
    expect(thumbnailOf(address)).toBe(`https://img.youtube.com/vi/${ID}/hqdefault.jpg`);
  });

  // The type argument lets the rows hold null and a number beside texts. The rows are refused at
  // different steps: non-texts by the type check, quotes and backslashes by the character check,
  // foreign schemes and hosts without a scheme before any id is read, and the rest by the address
  // patterns or the id rules. In the row whose first v is "short", the good second v is not used
  // as a fallback.
  it.each<[string, unknown]>([
    ['another host', `https://vimeo.com/embed/${ID}`],
    ['a look-alike host', `https://www.youtube.com.evil.test/embed/${ID}`],
    ['the service host as a user name', `https://www.youtube.com@evil.test/embed/${ID}`],
    ['a backslash before the host', `https://evil.test\\@www.youtube.com/embed/${ID}`],
    ['a script address', `javascript:alert(1)//https://www.youtube.com/embed/${ID}`],
    ['a data address', `data:text/html,<iframe src="https://www.youtube.com/embed/${ID}">`],
    ['another host without a scheme', `vimeo.com/${ID}`],
    ['a look-alike host without a scheme', `www.youtube.com.evil.test/embed/${ID}`],
    ['the service host as a user name, without a scheme', `youtu.be@evil.test/${ID}`],
    ['a look-alike short host without a scheme', `youtu.be.evil.test/${ID}`],
    ['a path that only holds the service host', `evil.test/www.youtube.com/embed/${ID}`],
    ['a scheme other than http(s)', `ftp://www.youtube.com/embed/${ID}`],
    ['an id too short', 'https://www.youtube.com/embed/abc'],
    ['an id too long', `https://www.youtube.com/embed/${ID}x`],
    ['a quote after the id', `https://www.youtube.com/embed/${ID}"onload="alert(1)`],
    ['markup after the id', `https://www.youtube.com/embed/${ID}><script>alert(1)</script>`],
    ['a watch page without v', 'https://www.youtube.com/watch?list=PL123'],
    ['the v of another parameter', `https://www.youtube.com/watch?xv=${ID}`],
    ['a watch page whose first v is no id', `https://www.youtube.com/watch?v=short&v=${ID}`],
    // Embed paths that name a playlist or a channel's live stream, not a video.
    ['a playlist embed', 'https://www.youtube.com/embed/videoseries?list=PLx0sYbCqOb8TBPRdmBHs5Iftvv9TPboYG'],
    ['a playlist embed without a scheme', 'www.youtube.com/embed/videoseries?list=PL123'],
    ['a live-stream embed', 'https://www.youtube.com/embed/live_stream?channel=UC4R8DWoMoI7CAwX8_LjQHig'],
    ['a live-stream embed in capitals', 'https://www.youtube.com/embed/LIVE_STREAM?channel=UC4R8DWoMoI7CAwX8_LjQHig'],
    ['an empty text', ''],
    ['no text', null],
    ['a number', 12],
  ])('%s gives nothing to play and no still picture', (_case, address) => {
    // The words videoseries and live_stream are both eleven characters long and fit the id
    // pattern, so only the set of excluded words stops them. The row in capitals passes because
    // the id is lower-cased for that lookup.
    expect(embedAddressOf(address)).toBeNull();
    expect(thumbnailOf(address)).toBeNull();
  });
});
