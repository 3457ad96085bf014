/*
 * Renders each details screen with hand-made route params, a record plus the base address of its
 * pictures, and checks the texts and the image that come out. No service is scripted, because the
 * params carry all that the checks expect. The notice's date is rearranged while the
 * announcement's is kept as sent, so each has its own test; the damaged and pictureless records
 * run through one shared table per case.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '@/test/render';

import { AnnouncementDetailsScreen } from '@/student/AnnouncementDetailsScreen';
import { NoticeBoardDetailsScreen } from '@/student/NoticeBoardDetailsScreen';

/**
 * The text query compares the whole string, so a screen that shortened the description itself
 * would not match.
 */
const longText = 'A description that runs on and on. '.repeat(20).trim();

describe('the details screens', () => {
  it('a notice shows its picture, its whole text and the date as DD-MM-YYYY', async () => {
    // The time is 10:00 UTC, so the day is still the 5th in time zones from UTC-10 to UTC+13.
    const notice = { nbTitle: 'Sports day', nbDate: '2026-03-05T10:00:00Z', nbDesc: longText, nbImage: 'sports.jpg' };
    await renderScreen(NoticeBoardDetailsScreen, { name: 'NoticeBoardDetails', params: { notice, imgUrl: 'http://pics.test/' } });
    expect(screen.getByText('Sports day')).toBeOnTheScreen();
    expect(screen.getByText('05-03-2026')).toBeOnTheScreen();
    expect(screen.getByText(longText)).toBeOnTheScreen();
    // The picture is named by the notice's title.
    expect(screen.getByRole('image', { name: 'Sports day' }).props.source).toEqual([{ uri: 'http://pics.test/sports.jpg' }]);
  });

  it('an announcement shows the date exactly as the service sent it', async () => {
    const announcement = { id: 3, annTitle: 'Holiday', annDate: '2026-11-30 09:15:00', annDesc: longText, annImage: 'h.jpg' };
    await renderScreen(AnnouncementDetailsScreen, { name: 'AnnouncementDetails', params: { announcement, imgUrl: 'http://pics.test/' } });
    expect(screen.getByText('2026-11-30 09:15:00')).toBeOnTheScreen();
    // Guards against the notice's rearranged form turning up here, even beside the original text.
    expect(screen.queryByText('30-11-2026')).toBeNull();
    expect(screen.getByText(longText)).toBeOnTheScreen();
  });

  it.each([
    ['a notice', NoticeBoardDetailsScreen, 'NoticeBoardDetails', { notice: { nbTitle: { t: 1 }, nbDate: 5, nbDesc: ['x'] }, imgUrl: 'http://pics.test/' }],
    ['an announcement', AnnouncementDetailsScreen, 'AnnouncementDetails', { announcement: { annTitle: { t: 1 }, annDate: { d: 1 }, annDesc: ['x'] }, imgUrl: 'http://pics.test/' }],
  ])('%s whose fields are of the wrong kind shows them as absent, without failing', async (_case, Screen, name, params) => {
    await renderScreen(Screen, { name, params });
    // With no usable title the image falls back to the name "Picture".
    expect(screen.getByRole('image', { name: 'Picture' })).toBeOnTheScreen();
    // No "[object Object]", "5" or "x": nothing but empty texts.
    expect(screen.queryByText(/\S/)).toBeNull();
  });

  // The two rows cover both ways of having no picture: an empty file name and a field that is not
  // there.
  it.each([
    ['a notice', NoticeBoardDetailsScreen, 'NoticeBoardDetails', { notice: { nbTitle: 'T', nbImage: '' }, imgUrl: 'http://pics.test/' }],
    ['an announcement', AnnouncementDetailsScreen, 'AnnouncementDetails', { announcement: { annTitle: 'T' }, imgUrl: 'http://pics.test/' }],
  ])('%s without a picture shows the placeholder', async (_case, Screen, name, params) => {
    await renderScreen(Screen, { name, params });
    // The placeholder is told from a real picture by its first source having no uri.
    expect(screen.getByRole('image', { name: 'T' }).props.source[0].uri).toBeUndefined();
  });
});
