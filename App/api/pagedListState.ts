/**
 * The paged list's state as a pure step function: each event gives the next state and, where
 * the event asks for one, the page to request. The hook sends the requests and feeds back
 * their answers; everything it decides lives here.
 */

/** Where the list's page 1 stands. */
export type Phase =
  /** Nothing asked yet: the list waits for its start (the token, or the first "connected"). */
  | 'waiting'
  /** Page 1 on its way with nothing to show meanwhile: the busy indicator covers the wait. */
  | 'loading'
  /** Page 1 on its way while what is shown stays (a reload on demand, a new key, a pull). */
  | 'quiet'
  /**
   * The current page 1 did not come (no answer, a refusal, no list in it), or the list is of a
   * new key whose page 1 is not asked yet: the rows shown are older ones.
   */
  | 'missing'
  /** Page 1 came; later pages join it. */
  | 'ready';

export interface PagedState<T> {
  records: T[];
  /** Base address of the records' pictures (the last taken answer's `url`). */
  imgUrl: string;
  /** The page last asked for. */
  page: number;
  /** Counts starts from page 1; an answer to a request of an older generation is dropped. */
  generation: number;
  phase: Phase;
  /** True from a pull until the page 1 it waits for has answered (or failed). */
  refreshing: boolean;
  /**
   * True when the last page 1 to end got no answer, an HTTP error or a body that is not JSON
   * (false once one was answered, refused or not): an empty list then shows the failure view,
   * also while it is asked again quietly.
   */
  failed: boolean;
}

/** What became of one requested page. */
export type PageOutcome<T> =
  | { kind: 'failed' }
  | { kind: 'refused' }
  | { kind: 'page'; records: T[]; url: string };

export type PagedEvent<T> =
  /** Start again from page 1; `quiet` keeps what is shown (no busy indicator over an empty list). */
  | { type: 'reload'; quiet: boolean }
  /** A pull: a quiet reload that shows the refresh spinner, or, while page 1 is on its way, only the spinner. */
  | { type: 'pull' }
  /** The list is of another key now; `send` says whether its page 1 may be asked for at once. */
  | { type: 'key'; send: boolean }
  /** The list's end came near. */
  | { type: 'more' }
  /** The answer to `page`, asked in `generation`. */
  | { type: 'answer'; page: number; generation: number; outcome: PageOutcome<T> };

export interface Step<T> {
  state: PagedState<T>;
  /** The page to ask for now, in the new state's generation; none when nothing is to be sent. */
  send?: number;
  /** The event was an answer of an older generation, left out. */
  dropped?: boolean;
}

export function initialPagedState<T>(): PagedState<T> {
  return { records: [], imgUrl: '', page: 1, generation: 0, phase: 'waiting', refreshing: false, failed: false };
}

/** True while the current generation's page 1 is on its way. */
export const firstPageOnItsWay = (phase: Phase) => phase === 'loading' || phase === 'quiet';

/** True while the busy indicator covers an empty list: before the start and while its page 1 is awaited. */
export const isBusy = (phase: Phase) => phase === 'waiting' || phase === 'loading';

/** A new generation from page 1, with page 1 asked for at once. */
function fromPageOne<T>(state: PagedState<T>, quiet: boolean): Step<T> {
  // With nothing to show, the busy indicator covers the wait rather than "No Data Found"; a
  // quiet reload leaves a wait under way as it was.
  const busy = state.records.length === 0 && (!quiet || isBusy(state.phase));
  return {
    state: { ...state, generation: state.generation + 1, page: 1, phase: busy ? 'loading' : 'quiet' },
    send: 1,
  };
}

export function pagedStep<T>(state: PagedState<T>, event: PagedEvent<T>): Step<T> {
  switch (event.type) {
    case 'reload':
      return fromPageOne(state, event.quiet);
    case 'pull': {
      // A page 1 already on its way is the one the pull waits for: nothing more is sent.
      if (firstPageOnItsWay(state.phase)) return { state: { ...state, refreshing: true } };
      const step = fromPageOne(state, true);
      return { ...step, state: { ...step.state, refreshing: true } };
    }
    case 'key': {
      if (event.send) return fromPageOne(state, true);
      // Whatever is on its way belongs to the old list, and the rows shown are of the old key
      // until the new page 1 comes: the next end-reached asks for page 1, not a later page.
      const phase = state.records.length === 0 && isBusy(state.phase) ? state.phase : 'missing';
      return { state: { ...state, generation: state.generation + 1, page: 1, phase, refreshing: false } };
    }
    case 'more':
      // Page 1's answer replaces the list; a page asked before it arrives would be lost or doubled.
      if (firstPageOnItsWay(state.phase) || state.phase === 'waiting') return { state };
      // Without the current page 1 the rows shown are older ones: a later page would repeat
      // some of them, so page 1 is asked again instead.
      if (state.phase !== 'ready') return fromPageOne(state, false);
      return { state: { ...state, page: state.page + 1 }, send: state.page + 1 };
    case 'answer':
      return answered(state, event.page, event.generation, event.outcome);
  }
}

function answered<T>(state: PagedState<T>, asked: number, generation: number, outcome: PageOutcome<T>): Step<T> {
  // The list was reloaded from page 1 (or is of another key) meanwhile; this older page would
  // show records twice, or records of another list.
  if (generation !== state.generation) return { state, dropped: true };
  let next: PagedState<T> = state;
  if (asked === 1) next = { ...next, phase: 'missing', refreshing: false, failed: outcome.kind === 'failed' };
  if (outcome.kind !== 'page') {
    // A later page that did not come is asked again at the next end-reached, never skipped
    // (unless a later page was asked for meanwhile).
    if (asked > 1 && next.page === asked) next = { ...next, page: asked - 1 };
    return { state: next };
  }
  // Page 1 replaces at the time the answer arrives: the list's page then decides, and answers
  // are merged in the order in which they arrive.
  const first = next.page === 1;
  return {
    state: {
      ...next,
      phase: first ? 'ready' : next.phase,
      records: first ? outcome.records : [...next.records, ...outcome.records],
      // A page without a base address keeps the one the shown pictures already use.
      imgUrl: outcome.url !== '' || first ? outcome.url : next.imgUrl,
    },
  };
}

/** What a list screen shows. */
export type ListStatus = 'offline' | 'busy' | 'failed' | 'empty' | 'ready';

/**
 * The one reading of a list's state for its screen: the offline view without a connection, the
 * busy indicator until the reachability answer and while an empty list waits for page 1, the
 * failure view for an empty list whose page 1 did not come, "No Data Found" for an empty list,
 * else the rows.
 */
export function listStatus(connection: '' | boolean, { phase, failed, records }: PagedState<unknown>): ListStatus {
  if (connection === false) return 'offline';
  // The busy phases come only to an empty list (`fromPageOne`): rows shown are never covered.
  if (connection === '' || isBusy(phase)) return 'busy';
  if (records.length > 0) return 'ready';
  return failed ? 'failed' : 'empty';
}
