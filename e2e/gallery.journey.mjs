// The photo and video galleries in the browser, against the demo service: an album's photos in
// the masonry grid, the swiper opened on the tapped photo and turned with the keys and the
// mouse, a video album, the player's frame, and a gallery going offline and coming back.

import { askService as ask, assert, openMenuEntry, test, waitForPath } from './harness.mjs';
import { requestsTo } from './journeyTools.mjs';

const visible = (locator) => locator.filter({ visible: true });

/** The swiper's state: the photo it names and where its pages are scrolled to. */
async function swiperAt(page) {
  return page.evaluate(() => {
    const slider = [...document.querySelectorAll('[role="slider"][aria-label="Photos"]')].pop();
    // The scrolling pages are the slider themselves.
    const scroller = slider?.matches('[data-testid="photoPager"]') ? slider : null;
    return {
      text: slider?.getAttribute('aria-valuetext') ?? null,
      page: scroller && scroller.clientWidth > 0 ? scroller.scrollLeft / scroller.clientWidth : null,
    };
  });
}

/** Waits until the swiper names `text` and its pages have come to rest on `index`. */
async function waitForSlide(page, text, index) {
  const deadline = Date.now() + 10_000;
  let last;
  while (Date.now() < deadline) {
    last = await swiperAt(page);
    if (last.text === text && last.page !== null && Math.abs(last.page - index) < 0.02) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the swiper did not rest on "${text}" (page ${index}); it is at ${JSON.stringify(last)}`);
}

/** Opens a gallery from the side menu; its card captioned `caption`, once shown. */
async function openGallery(page, entry, path, caption) {
  await openMenuEntry(page, entry);
  await waitForPath(page, path);
  const card = visible(page.getByRole('button', { name: caption, exact: true })).first();
  await card.waitFor({ timeout: 15_000 });
  return card;
}

/** The albums were asked once, with nothing but the token. */
async function askedOnce(server, endpoint, access_token) {
  const asks = await requestsTo(server, endpoint);
  assert(asks.length === 1, `${endpoint} was asked ${asks.length} times`);
  assert(asks[0].body === JSON.stringify({ access_token }), `${endpoint} was asked with ${asks[0].body}`);
}

test('a student opens a photo album, swipes through its photos and plays a video', async ({ page, context, baseUrl, server, signIn, outsideRequests, pageErrors }) => {
  test.setTimeout(150_000);
  await signIn(page, 'student');
  const access_token = await page.evaluate(() => localStorage.getItem('access_token'));
  const photoAnswer = await ask(baseUrl, 'getPhotoGalleryWtDetail', { access_token });
  const album = photoAnswer.data[0];
  await server.reset();

  // The albums: one request with the token only, the covers under their captions.
  const albumCard = await openGallery(page, 'Photo Gallery', /\/student\/photo-gallery$/, album.igName);
  await askedOnce(server, 'getPhotoGalleryWtDetail', access_token);
  const cover = await visible(page.getByRole('img', { name: `${album.igName} picture` })).first().evaluate((node) => node.outerHTML);
  assert(cover.includes(album.thumb), `the cover of "${album.igName}" does not show ${album.thumb}`);

  // The album's photos, measured after the indicator, in two columns.
  await albumCard.click();
  await waitForPath(page, /\/student\/photo-gallery\/photos$/);
  const third = visible(page.getByRole('button', { name: 'Photo 3', exact: true })).first();
  await third.waitFor({ timeout: 20_000 });
  await visible(page.getByRole('button', { name: `Photo ${album.detail.length}`, exact: true })).first().waitFor({ timeout: 10_000 });
  const boxes = await Promise.all(
    album.detail.map((_photo, index) =>
      visible(page.getByRole('button', { name: `Photo ${index + 1}`, exact: true })).first().boundingBox(),
    ),
  );
  const lefts = new Set(boxes.map((box) => Math.round(box.x)));
  assert(lefts.size === 2, `the photos stand in ${lefts.size} columns`);
  const widths = new Set(boxes.map((box) => Math.round(box.width)));
  assert(widths.size === 1, `the photos are not all as wide as a column: ${[...widths].join(', ')}`);
  const heights = new Set(boxes.map((box) => Math.round(box.height)));
  assert(heights.size > 1, 'every photo has the same height, whatever its proportions');
  const thirdShows = await third.evaluate((node) => node.innerHTML);
  assert(thirdShows.includes(album.detail[2].image), `the third photo's button does not show ${album.detail[2].image}`);

  // The swiper opens on the third photo and turns with the arrow keys and a mouse drag.
  await third.click();
  await waitForPath(page, /\/student\/photo-gallery\/slides$/);
  await waitForSlide(page, `Photo 3 of ${album.detail.length}`, 2);
  await page.keyboard.press('ArrowRight');
  await waitForSlide(page, `Photo 4 of ${album.detail.length}`, 3);
  const pager = visible(page.getByTestId('photoPager')).first();
  const box = await pager.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  await waitForSlide(page, `Photo 5 of ${album.detail.length}`, 4);
  await page.keyboard.press('ArrowLeft');
  await waitForSlide(page, `Photo 4 of ${album.detail.length}`, 3);
  // A narrower window: the pages follow its width and the same photo stays in view.
  const viewport = page.viewportSize();
  await page.setViewportSize({ width: Math.round(viewport.width * 0.7), height: viewport.height });
  await waitForSlide(page, `Photo 4 of ${album.detail.length}`, 3);
  await page.setViewportSize(viewport);
  await waitForSlide(page, `Photo 4 of ${album.detail.length}`, 3);
  const shownPhoto = await page.evaluate((index) => {
    const slider = [...document.querySelectorAll('[role="slider"][aria-label="Photos"]')].pop();
    const photo = [...slider.querySelectorAll('img')].find((node) => node.getAttribute('alt')?.startsWith(`Photo ${index} of`));
    return photo?.getAttribute('src') ?? '';
  }, 4);
  assert(shownPhoto.includes(album.detail[3].image), `the fourth page does not show ${album.detail[3].image}`);

  // The video gallery: an album, its videos with their still pictures, the player's frame.
  await page.goBack();
  await waitForPath(page, /\/student\/photo-gallery\/photos$/);
  await page.goBack();
  await waitForPath(page, /\/student\/photo-gallery$/);
  const videoAnswer = await ask(baseUrl, 'getVideoGalleryWtDetail', { access_token });
  const videoAlbum = videoAnswer.data[0];
  const video = videoAlbum.detail[0];
  await server.reset();
  const videoCard = await openGallery(page, 'Video Gallery', /\/student\/video-gallery$/, videoAlbum.vgName);
  await askedOnce(server, 'getVideoGalleryWtDetail', access_token);
  await videoCard.click();
  await waitForPath(page, /\/student\/video-gallery\/videos$/);
  const videoButton = visible(page.getByRole('button', { name: video.vgdID, exact: true })).first();
  await videoButton.waitFor({ timeout: 15_000 });
  await videoButton.click();
  await waitForPath(page, /\/student\/video-gallery\/player$/);
  const player = visible(page.locator('iframe[title="Video player"]')).first();
  await player.waitFor({ timeout: 15_000 });
  const frame = await player.evaluate((node) => ({
    sandbox: node.getAttribute('sandbox'),
    src: node.contentDocument?.querySelector('iframe')?.getAttribute('src') ?? null,
    frames: node.contentDocument?.querySelectorAll('iframe').length ?? 0,
    scripts: node.contentDocument?.querySelectorAll('script').length ?? -1,
  }));
  const id = /embed\/([\w-]{11})/.exec(video.vgdUrl)[1];
  assert(frame.src === `https://www.youtube.com/embed/${id}`, `the player's frame shows ${frame.src}`);
  assert(frame.frames === 1 && frame.scripts === 0, `the player's page holds ${frame.frames} frames and ${frame.scripts} scripts`);
  assert(!/allow-top-navigation|allow-popups/.test(frame.sandbox ?? ''), `the player's sandbox allows ${frame.sandbox}`);
  await page.goBack();
  await waitForPath(page, /\/student\/video-gallery\/videos$/);
  await page.goBack();
  await waitForPath(page, /\/student\/video-gallery$/);

  // Offline: the offline view; back online: the albums again, with one request more.
  const asksBefore = (await requestsTo(server, 'getVideoGalleryWtDetail')).length;
  await context.setOffline(true);
  await visible(page.getByText('Slow or no internet connection.')).first().waitFor({ timeout: 15_000 });
  await context.setOffline(false);
  await visible(page.getByRole('button', { name: videoAlbum.vgName, exact: true })).first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  const asksAfter = (await requestsTo(server, 'getVideoGalleryWtDetail')).length;
  assert(asksAfter === asksBefore + 1, `the reconnection sent ${asksAfter - asksBefore} album requests`);

  // Only the video service was asked for outside this machine (its pictures and its player).
  const strangers = outsideRequests().filter((url) => !/^https:\/\/(img|www)\.youtube\.com\//.test(url));
  assert(strangers.length === 0, `requests to other hosts: ${strangers.join(' ')}`);
  const errors = pageErrors().filter((text) => !text.startsWith('Failed to load resource'));
  assert(errors.length === 0, `errors on the page: ${errors.join(' | ')}`);
});
