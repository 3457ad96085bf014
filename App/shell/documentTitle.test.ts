/*
 * Checks the order in which the page title is chosen: the header title, then the fallback name for
 * the route, then the app's name alone.
 */
import { documentTitle } from '@/shell/documentTitle';

/**
 * Leaving the title out gives options without one, whereas an empty string is passed on and has to
 * count as no title.
 */
const titleOf = (name: string, title?: string) =>
  documentTitle.formatter?.(title === undefined ? {} : { title }, { key: `${name}-1`, name });

describe("the browser page's title", () => {
  it.each([
    ['NoticeboardStack', 'Notice Board', 'Notice Board - Quillmere'],
    ['AddHomework', 'Homework', 'Homework - Quillmere'],
    ['Login', undefined, 'Sign in - Quillmere'],
    ['Dashboard', undefined, 'Dashboard - Quillmere'],
    ['dashboardStack', undefined, 'Dashboard - Quillmere'],
    ['GallerySwiper', undefined, 'Photos - Quillmere'],
    ['YoutubeVideo', undefined, 'Video - Quillmere'],
    ['SomethingElse', '', 'Quillmere'],
  ])('names %s (header title %p) as %p', (name, title, shown) => {
    expect(titleOf(name, title)).toBe(shown);
  });
});
