import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';

import { loadSharedCode } from '@/loading/sharedScreenCode';

/** How soon a screen is fetched ahead: the first screens after sign-in come before the rest. */
export type FetchOrder = 'landing' | 'later';

type Load = () => Promise<unknown>;

const waiting: { landing: Load[]; later: Load[] } = { landing: [], later: [] };
let draining = false;
let started = false;

/**
 * A module loaded with `import()`, asked for at most once whether needed now or fetched ahead;
 * one that did not arrive is asked for again next time. A module that lives in the code
 * screens share is asked for again once that shared code is in.
 */
export function once<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | undefined;
  // A module the first download does not hold may also fail at once, before any promise.
  const loadOrAfterShared = async () => {
    try {
      return await load();
    } catch (error: unknown) {
      if (await loadSharedCode()) return load();
      throw error;
    }
  };
  return () => {
    pending ??= loadOrAfterShared().catch((error: unknown) => {
      // A chunk that did not arrive (e.g. the connection dropped) is asked for again next time.
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

/** How long to wait before asking again for code that did not come (e.g. while offline). */
export const RETRY_MS = 2000;

/**
 * Asks again for code that did not come, every RETRY_MS, but only while its screen is shown:
 * once the screen is gone no timer is left waiting, and the next showing takes up the wait.
 */
function retryWhileShown() {
  let shown = 0;
  let waiting: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const startTimer = () => {
    timer = setTimeout(() => {
      timer = undefined;
      const resume = waiting;
      waiting = undefined;
      resume?.();
    }, RETRY_MS);
  };
  return {
    pause: () =>
      new Promise<void>((resolve) => {
        waiting = resolve;
        if (shown > 0) startTimer();
      }),
    /** Marks the screen as shown; the function it gives back marks it as gone. */
    show: () => {
      shown += 1;
      if (waiting && !timer) startTimer();
      return () => {
        shown -= 1;
        if (shown === 0 && timer) {
          clearTimeout(timer);
          timer = undefined;
        }
      };
    },
  };
}

/**
 * The module, however long it takes: a chunk that fails to arrive is asked for again, and the
 * screen stays on its stand-in meanwhile instead of failing for good.
 */
async function arrival<M>(module: () => Promise<M>, pause: () => Promise<void>): Promise<M> {
  for (;;) {
    try {
      return await module();
    } catch {
      await pause();
    }
  }
}

/** What stands in while a screen's code arrives: the screen's own background, nothing else. */
function Arriving() {
  return <View style={styles.arriving} />;
}

/**
 * A screen whose code is loaded the first time it is shown (with `import()`, so the web build
 * gives it a chunk of its own) or earlier, once fetching ahead has begun. `name` is the
 * module's named export; the component keeps that screen's props. `standIn` is drawn while the
 * code is on its way (a blank screen; null for a part of a screen, e.g. a header button).
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  order: FetchOrder = 'later',
  standIn: ReactNode = <Arriving />,
): M[K] {
  let arrived: ComponentType<object> | undefined;
  const module = once(async () => {
    const loaded = await load();
    arrived = loaded[name] as ComponentType<object>;
    return loaded;
  });
  const retry = retryWhileShown();
  const Lazy = lazy(async () => ({ default: (await arrival(module, retry.pause))[name] as ComponentType<object> }));
  function LazyScreen(props: object) {
    // Code fetched ahead is drawn at once: going through Suspense would hold the screen back
    // for a moment even then. Chosen once per mount, so the screen is never mounted twice.
    const [Arrived] = useState(() => arrived);
    useEffect(() => retry.show(), []);
    if (Arrived) return <Arrived {...props} />;
    return (
      <Suspense fallback={standIn}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  waiting[order].push(module);
  if (started) void drain();
  return LazyScreen as M[K];
}

/** A pause that lets the page draw and answer touches between two fetched screens. */
const breath = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function drain(): Promise<void> {
  if (draining) return;
  draining = true;
  try {
    for (;;) {
      const next = waiting.landing.shift() ?? waiting.later.shift();
      if (!next) break;
      // A screen that fails to arrive now is fetched again when it is shown.
      await next().catch(() => undefined);
      await breath();
    }
  } finally {
    draining = false;
  }
}

/**
 * Fetches every lazy screen in the background, the landing screens first, one at a time;
 * screens declared by a chunk that arrives later (the drawer's, the tabs') join the queue.
 */
export function fetchScreensAhead(): Promise<void> {
  started = true;
  return drain();
}

const styles = StyleSheet.create({
  arriving: { flex: 1, backgroundColor: Colors.screenBg },
});
