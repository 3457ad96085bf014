/*
 * Renders the video list of one album and checks its still pictures, the address handed to the
 * player and the empty cases. The videos come in through the route's parameters, so no service is
 * scripted.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LocalPictures } from '@/theme/images';
import { renderScreen } from '@/test/render';

import { ViewVideoScreen } from '@/gallery/ViewVideoScreen';

/**
 * The three addresses cover an embed path, a short link and one that names no video; the first two
 * lead to the same form of still picture address.
 */
const videos = [
  { id: 1, vgdUrl: 'https://www.youtube.com/embed/aqz-KE-bpKQ', vgdID: 'Big Buck Bunny' },
  { id: 2, vgdUrl: 'https://youtu.be/eRsGyueVLvQ', vgdID: 'Sintel' },
  { id: 3, vgdUrl: 'https://example.com/clip.mp4', vgdID: 'Elsewhere' },
];

const show = (list: unknown = videos) => renderScreen(ViewVideoScreen, { name: 'ViewVideo', params: { video_details_array: list } });

describe("an album's videos", () => {
  it("shows each video's still picture under its caption, and the placeholder for an address that names no video", async () => {
    await show();
    const still = (caption: string) => screen.getByLabelText(`${caption} picture`).props.source;
    expect(still('Big Buck Bunny')).toEqual([{ uri: 'https://img.youtube.com/vi/aqz-KE-bpKQ/hqdefault.jpg' }]);
    expect(still('Sintel')).toEqual([{ uri: 'https://img.youtube.com/vi/eRsGyueVLvQ/hqdefault.jpg' }]);
    expect(still('Elsewhere')).toEqual([LocalPictures.placeholder]);
  });

  it('opens the player with the address as the service gave it', async () => {
    const view = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Sintel' }));
    // The short link is passed on unchanged, although the still picture is looked up by the
    // identifier taken from it.
    expect(view.current()).toEqual({ name: 'YoutubeVideo', params: { youTube_video_url: 'https://youtu.be/eRsGyueVLvQ' } });
  });

  // A string in place of the list must end as an empty grid too, not as an error.
  it.each([
    ['an album without videos', []],
    ['a list of the wrong kind', 'none'],
  ])('shows an empty grid for %s', async (_case, list) => {
    await show(list);
    expect(screen.getByTestId('videoList')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText('No Data Found')).toBeNull();
  });
});
