/*
 * Drives a paged list through a small screen and compares the requests it sent with the rows it
 * shows. The scripted service names its rows after subject and page, so a request reads as 'math1'
 * and its answer as 'math1a,math1b', which tells at once where a row came from. To make answers
 * race, a test scripts a deferred promise for the next request, acts while that request is open,
 * then resolves it and settles. The order matters: a one-time answer goes to the next request
 * sent, so it is scripted just before the step meant to receive it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderScreen, settle, switchConnection } from '@/test/render';
import { deferred, scriptService, type RecordedRequest, type Scripted } from '@/test/service';

import { postRequest } from '@/api/request';
import { usePagedList, type PagedListOptions } from '@/api/usePagedList';

type Row = { t: string };

/** A list of one subject's rows, with buttons for what a screen would do. */
function probe(firstRequest: PagedListOptions['firstRequest']) {
  return function Probe() {
    const [subject, setSubject] = useState('math');
    const list = usePagedList<Row, string>({
      label: 'probe',
      firstRequest,
      key: subject,
      // The key arrives here as the hook held it when the page was asked for, and goes out as
      // `subID`, so the recorded request proves which subject was meant.
      request: (access_token, page, subID) => postRequest('getStudHomework', 'form-json', { access_token, page, subID }),
    });
    const button = (label: string, onPress: () => void) => (
      <Pressable accessibilityRole="button" onPress={onPress}>
        <Text>{label}</Text>
      </Pressable>
    );
    return (
      <View>
        <Text>{`rows ${list.records.map((row) => row.t).join(',')}`}</Text>
        <Text>{`base ${list.imgUrl}`}</Text>
        {button('More', list.handleLoadMore)}
        {button('Reload', list.reload)}
        {button('Art', () => setSubject('art'))}
      </View>
    );
  };
}

/**
 * Two rows for each page: `rows('math', 2)` gives 'math2a' and 'math2b'.
 */
const rows = (subID: string, page: number) => [{ t: `${subID}${page}a` }, { t: `${subID}${page}b` }];
const pageOf = (subID: string, page: number, url = 'http://pics.test/') => ({ status: true, data: { data: rows(subID, page) }, url });
const asked = (request: RecordedRequest) => request.json as { page: number; subID: string };
/** Answers every page of every subject with two rows named after both. */
const everyPage = () =>
  scriptService().on('getStudHomework', (request: RecordedRequest) => pageOf(asked(request).subID, asked(request).page));
/**
 * The requests in sending order, answered or not, as subject and page: page 2 of art is 'art2'.
 */
const sent = (service: ReturnType<typeof scriptService>) =>
  service.to('getStudHomework').map((request) => `${asked(request).subID}${asked(request).page}`);

/**
 * The row line is a single template string, so `children` is that string and can be compared
 * whole.
 */
const shown = () => screen.getByText(/^rows /).props.children as string;
/**
 * Settles after the press, so answers that are not held back have been taken when it returns; a
 * held one is still open.
 */
const tap = async (label: string) => {
  await fireEvent.press(screen.getByText(label));
  await settle();
};
const show = (firstRequest: PagedListOptions['firstRequest'] = 'start') =>
  renderScreen(probe(firstRequest), { session: { access_token: 'tok-list-1' } });

describe('a keyed paged list', () => {
  it('asks page 1 of a new key at once, keeps the old rows until it comes, then pages the new key', async () => {
    const held = deferred<Scripted>();
    const service = everyPage();
    await show();
    await tap('More');
    expect(shown()).toBe('rows math1a,math1b,math2a,math2b');
    // Scripted after both math pages were answered, so it holds page 1 of art.
    service.once('getStudHomework', () => held.promise);
    await tap('Art');
    expect(sent(service)).toEqual(['math1', 'math2', 'art1']);
    expect(shown()).toBe('rows math1a,math1b,math2a,math2b');
    held.resolve(pageOf('art', 1));
    await settle();
    expect(shown()).toBe('rows art1a,art1b');
    // The page count belongs to the key: math had reached page 2, yet art goes on with its own
    // page 2, not 3.
    await tap('More');
    expect(sent(service)).toEqual(['math1', 'math2', 'art1', 'art2']);
    expect(shown()).toBe('rows art1a,art1b,art2a,art2b');
  });

  it('drops an answer for the old key that arrives after the key changed', async () => {
    const held = deferred<Scripted>();
    const service = everyPage();
    await show();
    service.once('getStudHomework', () => held.promise);
    await tap('More');
    await tap('Art');
    // Page 2 of math arrives when art is already shown. It was sent under an older generation, so
    // its rows are not added to those of art.
    held.resolve(pageOf('math', 2));
    await settle();
    expect(sent(service)).toEqual(['math1', 'math2', 'art1']);
    expect(shown()).toBe('rows art1a,art1b');
  });

  it('a key changed while offline asks page 1 of the new key once the connection returns', async () => {
    const service = everyPage();
    await show();
    await switchConnection(false);
    // No request goes out while the connection is down; the reload on reconnection reads the key
    // as it is then, so art is asked for once and math not again.
    await tap('Art');
    expect(sent(service)).toEqual(['math1']);
    await switchConnection(true);
    expect(sent(service)).toEqual(['math1', 'art1']);
    expect(shown()).toBe('rows art1a,art1b');
  });
});

describe('reloading on demand', () => {
  it('starts again from page 1 and replaces the rows, whatever page the list had reached', async () => {
    const service = everyPage();
    await show();
    await tap('More');
    await tap('More');
    // A single row that no regular page contains, so the check can tell replaced rows from
    // appended ones.
    service.once('getStudHomework', { status: true, data: { data: [{ t: 'fresh' }] }, url: 'http://pics.test/' });
    await tap('Reload');
    expect(sent(service)).toEqual(['math1', 'math2', 'math3', 'math1']);
    expect(shown()).toBe('rows fresh');
    // The reload also set the page back: after three pages of math, the next one asked for is 2,
    // not 4.
    await tap('More');
    expect(sent(service).at(-1)).toBe('math2');
  });

  it.each<[string, PagedListOptions['firstRequest'], () => Promise<void>]>([
    ['while offline', 'start', () => switchConnection(false)],
    ['before the query of a list that waits for it has answered', 'connected', async () => undefined],
  ])('sends nothing %s', async (_case, firstRequest, before) => {
    const service = everyPage();
    // Never resolved, so the reachability stays unanswered for the whole test.
    const query = deferred<never>();
    if (firstRequest === 'connected') {
      const { fakeNetInfo } = jest.requireActual<typeof import('@/test/network')>('@/test/network');
      // Mocked before the screen is shown, because the gate sends its query on mounting.
      jest.spyOn(fakeNetInfo, 'fetch').mockImplementation(() => query.promise);
    }
    await show(firstRequest);
    await before();
    // The two cases start differently: a list with 'start' has already sent page 1, one that waits
    // for the query has sent nothing. Comparing with this snapshot fits both.
    const earlier = sent(service);
    await tap('Reload');
    expect(sent(service)).toEqual(earlier);
  });
});

describe('pages that race', () => {
  it('asks no later page while the reload page 1 is on its way, so nothing joins the old rows', async () => {
    const held = deferred<Scripted>();
    const service = everyPage();
    await show();
    await tap('More');
    // Holds the page 1 that the reconnection below asks for.
    service.once('getStudHomework', () => held.promise);
    await switchConnection(false);
    await switchConnection(true);
    // Ignored while page 1 is open. A page 3 sent here would belong to the rows about to be
    // replaced.
    await tap('More');
    expect(sent(service)).toEqual(['math1', 'math2', 'math1']);
    held.resolve(pageOf('math', 1));
    await settle();
    expect(shown()).toBe('rows math1a,math1b');
  });

  it('a failed page does not move the page back once a later page was asked for', async () => {
    const held = deferred<Scripted>();
    // One-time answers are used in order: page 1 is answered, page 2 held, and page 3 falls
    // through to the regular answer.
    const service = everyPage().once('getStudHomework', pageOf('math', 1)).once('getStudHomework', () => held.promise);
    await show();
    await tap('More');
    // Page 3 goes out although page 2 is still open, since later pages do not wait for one
    // another.
    await tap('More');
    expect(sent(service)).toEqual(['math1', 'math2', 'math3']);
    // Page 2 fails only now, after the rows of page 3 were added.
    held.resolve({ noAnswer: true });
    await settle();
    // Page 3 came and was added after page 1; the next page is 4, not 2 again over page 3.
    expect(shown()).toBe('rows math1a,math1b,math3a,math3b');
    await tap('More');
    expect(sent(service).at(-1)).toBe('math4');
    expect(shown()).toBe('rows math1a,math1b,math3a,math3b,math4a,math4b');
  });

  it.each<[string, string, string]>([
    ['a later page without a base address keeps the one shown', '', 'base http://pics.test/'],
    ['a later page with another base address takes it', 'http://cdn.test/', 'base http://cdn.test/'],
  ])('%s', async (_case, url, base) => {
    // Page 1 sets the base address and page 2 brings the one of the case. Both pages add their
    // rows either way, so the cases differ only in the address shown.
    everyPage().once('getStudHomework', pageOf('math', 1)).once('getStudHomework', pageOf('math', 2, url));
    await show();
    await tap('More');
    expect(shown()).toBe('rows math1a,math1b,math2a,math2b');
    expect(screen.getByText(base)).toBeOnTheScreen();
  });
});
