/*
 * Drives the paged list's step function and its screen reading through two tables, with no hook,
 * network or timers. In the first, a row gives a state and one event, then names the fields
 * expected afterwards, the page to send and whether the answer was dropped. In the second, a row
 * pairs a connection value with a state and names the view expected. Small builders fill in
 * whatever a row leaves out, so a row shows just what matters to its case.
 */
import {
  initialPagedState,
  listStatus,
  pagedStep,
  type ListStatus,
  type PagedEvent,
  type PagedState,
} from '@/api/pagedListState';

type Row = { t: string };

const rows = (...names: string[]): Row[] => names.map((t) => ({ t }));
/**
 * Parts are laid over a new initial state, so a row that names no generation or page starts from
 * generation 0 and page 1.
 */
const state = (parts: Partial<PagedState<Row>>): PagedState<Row> => ({ ...initialPagedState<Row>(), ...parts });
/**
 * The default picture address equals the one in READY; rows about the address pass another one, or
 * an empty text for an answer that brought none.
 */
const page = (names: string[], url = 'http://pics.test/') => ({ kind: 'page' as const, records: rows(...names), url });
const answer = (asked: number, generation: number, outcome: Extract<PagedEvent<Row>, { type: 'answer' }>['outcome']): PagedEvent<Row> => ({
  type: 'answer',
  page: asked,
  generation,
  outcome,
});

/**
 * Two pages are in and page 2 was the last asked, in generation 3. So an answer for page 2 in
 * generation 3 is current: its rows are appended, or its failure steps the page back to 1. An
 * answer of generation 2 is stale, and a reload moves on to generation 4.
 */
const READY = state({ records: rows('a1', 'a2'), imgUrl: 'http://pics.test/', page: 2, generation: 3, phase: 'ready' });
/**
 * No rows, but no wait under way either: a quiet reload therefore gives 'quiet', whereas the same
 * reload from 'loading' stays 'loading'.
 */
const EMPTY_MISSING = state({ generation: 2, phase: 'missing' });

describe('the paged list, event by event', () => {
  // case, state before, event, what the state holds after (only the fields named), page sent (or none), dropped
  const cases: [string, PagedState<Row>, PagedEvent<Row>, Partial<PagedState<Row>>, number | undefined, boolean?][] = [
    ['the start asks page 1 behind the busy indicator', state({}), { type: 'reload', quiet: false }, { generation: 1, page: 1, phase: 'loading' }, 1],
    ['a reload with rows shown waits quietly', READY, { type: 'reload', quiet: false }, { generation: 4, page: 1, phase: 'quiet', records: READY.records }, 1],
    ['a quiet reload of an empty list shows no busy indicator', EMPTY_MISSING, { type: 'reload', quiet: true }, { generation: 3, phase: 'quiet' }, 1],
    ['a quiet reload during the first wait keeps the busy indicator', state({ generation: 1, phase: 'loading' }), { type: 'reload', quiet: true }, { generation: 2, phase: 'loading' }, 1],
    ['page 1 replaces the rows and the base address', state({ records: rows('old'), imgUrl: 'http://old/', generation: 4, phase: 'quiet' }), answer(1, 4, page(['n1'], 'http://new/')), { records: rows('n1'), imgUrl: 'http://new/', phase: 'ready' }, undefined],
    ['a later page appends', READY, answer(2, 3, page(['b1'])), { records: rows('a1', 'a2', 'b1'), page: 2 }, undefined],
    ['a later page without a base address keeps the one shown', READY, answer(2, 3, page(['b1'], '')), { imgUrl: 'http://pics.test/' }, undefined],
    ['an answer of an older generation is dropped', READY, answer(1, 2, page(['x'])), READY, undefined, true],
    ['a failed later page steps the page back', READY, answer(2, 3, { kind: 'failed' }), { page: 1, phase: 'ready', records: READY.records }, undefined],
    ['a refused later page steps the page back', READY, answer(2, 3, { kind: 'refused' }), { page: 1, phase: 'ready' }, undefined],
    ['a failed page does not step back once a later page was asked', state({ ...READY, page: 3 }), answer(2, 3, { kind: 'failed' }), { page: 3 }, undefined],
    ['a failed page 1 marks the list failed, rows kept', state({ records: rows('old'), generation: 5, phase: 'quiet' }), answer(1, 5, { kind: 'failed' }), { phase: 'missing', failed: true, records: rows('old') }, undefined],
    ['a refused page 1 is no failure', state({ generation: 5, phase: 'loading', failed: true }), answer(1, 5, { kind: 'refused' }), { phase: 'missing', failed: false }, undefined],
    ['the end asks the next page', READY, { type: 'more' }, { page: 3 }, 3],
    ['the end asks nothing while page 1 is on its way', state({ ...READY, phase: 'quiet', page: 1 }), { type: 'more' }, { page: 1, phase: 'quiet' }, undefined],
    ['the end asks page 1 again when the current page 1 is missing', state({ ...READY, phase: 'missing' }), { type: 'more' }, { page: 1, generation: 4, phase: 'quiet' }, 1],
    ['a new key that may be asked at once asks its page 1 quietly', READY, { type: 'key', send: true }, { page: 1, generation: 4, phase: 'quiet', records: READY.records }, 1],
    ['a new key that may not be asked yet leaves the old rows as missing', READY, { type: 'key', send: false }, { page: 1, generation: 4, phase: 'missing' }, undefined],
    ['a pull reloads page 1 quietly with the spinner', READY, { type: 'pull' }, { page: 1, generation: 4, phase: 'quiet', refreshing: true }, 1],
    ['a pull while page 1 is on its way sends nothing more', state({ generation: 2, phase: 'quiet' }), { type: 'pull' }, { generation: 2, refreshing: true }, undefined],
    ['the spinner ends with page 1', state({ generation: 2, phase: 'quiet', refreshing: true }), answer(1, 2, page(['n'])), { refreshing: false }, undefined],
    ['the spinner ends with a refused page 1', state({ generation: 2, phase: 'quiet', refreshing: true }), answer(1, 2, { kind: 'refused' }), { refreshing: false }, undefined],
    ['the spinner ends with a failed page 1', state({ generation: 2, phase: 'quiet', refreshing: true }), answer(1, 2, { kind: 'failed' }), { refreshing: false }, undefined],
    ['the spinner waits past a dropped older answer', state({ generation: 2, phase: 'quiet', refreshing: true }), answer(1, 1, page(['x'])), { refreshing: true }, undefined, true],
  ];

  it.each(cases)('%s', (_case, before, event, after, send, dropped = false) => {
    const step = pagedStep(before, event);
    // Fields a row does not name go unchecked, but a named record list must match in full, so an
    // extra or repeated row fails the case.
    expect(step.state).toMatchObject(after);
    // An undefined page is an expectation too: the event must ask for nothing, as when the end is
    // reached while page 1 is awaited.
    expect(step.send).toBe(send);
    // The step leaves the flag out unless an answer was dropped, so absent counts as false.
    expect(step.dropped ?? false).toBe(dropped);
  });

  it('never changes the state it is given', () => {
    const before = state({ ...READY });
    // The copy has to be deep: a shallow one would share the record array, and rows pushed into it
    // in place would show on both sides and go unnoticed.
    const copy = JSON.parse(JSON.stringify(before));
    // The whole table's events run against the same state, whatever state their own row starts
    // from, which covers kept, replaced and appended rows.
    for (const event of cases.map(([, , event]) => event)) pagedStep(before, event);
    expect(before).toEqual(copy);
  });
});

describe('what a list screen shows', () => {
  // The rows pin the order of the checks. Offline wins even over rows, and an unanswered
  // reachability query gives 'busy' even with rows. The busy phases come before the failure flag:
  // an empty failed list reads 'busy' in 'loading' but 'failed' in 'quiet'. Rows come before the
  // flag as well, so a failed reload still reads 'ready'.
  const cases: [string, '' | boolean, Partial<PagedState<Row>>, ListStatus][] = [
    ['offline, rows or not', false, { records: rows('a'), phase: 'ready' }, 'offline'],
    ['before the reachability answer', '', { records: rows('a'), phase: 'ready' }, 'busy'],
    ['before the start', true, { phase: 'waiting' }, 'busy'],
    ['an empty list waiting for page 1', true, { phase: 'loading' }, 'busy'],
    ['rows waiting quietly for page 1', true, { records: rows('a'), phase: 'quiet' }, 'ready'],
    ['an empty list whose page 1 failed', true, { phase: 'missing', failed: true }, 'failed'],
    ['an empty list asked again quietly after a failure', true, { phase: 'quiet', failed: true }, 'failed'],
    ['an empty list asked again behind the busy indicator after a failure', true, { phase: 'loading', failed: true }, 'busy'],
    ['rows whose reload failed', true, { records: rows('a'), phase: 'missing', failed: true }, 'ready'],
    ['an empty page 1', true, { phase: 'ready' }, 'empty'],
    ['a refused page 1', true, { phase: 'missing' }, 'empty'],
  ];
  it.each(cases)('%s', (_case, connection, parts, status) => {
    // A refused page 1 leaves the failure flag at its initial false, which is why that row reads
    // 'empty' rather than 'failed'.
    expect(listStatus(connection, state(parts))).toBe(status);
  });
});
