import { embedAddressOf, thumbnailOf } from '@/gallery/videoAddress';

const ID = 'aqz-KE-bpKQ';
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
  ])('%s gives the embed address and the still picture', (_case, address) => {
    expect(embedAddressOf(address)).toBe(EMBED);
    expect(thumbnailOf(address)).toBe(`https://img.youtube.com/vi/${ID}/hqdefault.jpg`);
  });

  it.each<[string, unknown]>([
    ['another host', `https://vimeo.com/embed/${ID}`],
    ['a look-alike host', `https://www.youtube.com.evil.test/embed/${ID}`],
    ['the service host as a user name', `https://www.youtube.com@evil.test/embed/${ID}`],
    ['a backslash before the host', `https://evil.test\\@www.youtube.com/embed/${ID}`],
    ['a script address', `javascript:alert(1)//https://www.youtube.com/embed/${ID}`],
    ['a data address', `data:text/html,<iframe src="https://www.youtube.com/embed/${ID}">`],
    ['no scheme', `www.youtube.com/embed/${ID}`],
    ['a scheme other than http(s)', `ftp://www.youtube.com/embed/${ID}`],
    ['an id too short', 'https://www.youtube.com/embed/abc'],
    ['an id too long', `https://www.youtube.com/embed/${ID}x`],
    ['a quote after the id', `https://www.youtube.com/embed/${ID}"onload="alert(1)`],
    ['markup after the id', `https://www.youtube.com/embed/${ID}><script>alert(1)</script>`],
    ['a watch page without v', 'https://www.youtube.com/watch?list=PL123'],
    ['the v of another parameter', `https://www.youtube.com/watch?xv=${ID}`],
    ['an empty text', ''],
    ['no text', null],
    ['a number', 12],
  ])('%s gives nothing to play and no still picture', (_case, address) => {
    expect(embedAddressOf(address)).toBeNull();
    expect(thumbnailOf(address)).toBeNull();
  });
});
