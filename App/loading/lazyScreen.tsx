import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';

import { loadSharedCode } from '@/loading/sharedScreenCode';

/**
 * Whether a screen's code runs before the screen is shown: the landing screens (the first
 * screens after sign-in) run while the sign-in is answered, the rest when first shown.
 */
export type FetchOrder = 'landing' | 'later';

type Load = () => Promise<unknown>;

/** The landing screens' loads, in the order they were declared, until they are run. */
const landing: Load[] = [];
let draining = false;
let started = false;

/**
 * A module loaded with `import()`, asked for at most once whether needed now or run ahead; one
 * that did not arrive is asked for again next time. The code several screens share comes
 * first: the module, or what it needs, may live in it.
 */
export function once<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | undefined;
  return () => {
    // `load` may also fail at once, before any promise: inside `then` that is a failed load too.
    pending ??= loadSharedCode()
      .then(load)
      .catch((error: unknown) => {
        // A chunk that did not arrive (e.g. the connection dropped) is asked for again next time.
        pending = undefined;
        throw error;
      });
    return pending;
  };
}

/** One `once` and one arrived module for each loader, whichever lazy screens share it. */
const loaders = new WeakMap<Load, { module: () => Promise<unknown>; arrived?: Record<string, unknown> }>();

function loaderFor<M>(load: () => Promise<M>) {
  let entry = loaders.get(load);
  if (!entry) {
    const made: { module: () => Promise<unknown>; arrived?: Record<string, unknown> } = {
      module: once(async () => {
        const loaded = await load();
        made.arrived = loaded as Record<string, unknown>;
        return loaded;
      }),
    };
    loaders.set(load, made);
    entry = made;
  }
  return entry as { module: () => Promise<M>; arrived?: Record<string, unknown> };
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
 * gives it a chunk of its own, or a part of one shared by the lazy screens of the same
 * loader) or earlier, for a landing screen, once the screens after sign-in are run ahead.
 * `name` is the module's named export; the component keeps that screen's props. `standIn` is
 * drawn while the code is on its way (a blank screen; null for a part of a screen, e.g. a
 * header button).
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  order: FetchOrder = 'later',
  standIn: ReactNode = <Arriving />,
): M[K] {
  const loader = loaderFor(load);
  const retry = retryWhileShown();
  const Lazy = lazy(async () => ({
    default: (await arrival(loader.module, retry.pause))[name] as ComponentType<object>,
  }));
  function LazyScreen(props: object) {
    // Code already in is drawn at once: going through Suspense would hold the screen back
    // for a moment even then. Chosen once per mount, so the screen is never mounted twice.
    const [Arrived] = useState(() => loader.arrived?.[name] as ComponentType<object> | undefined);
    useEffect(() => retry.show(), []);
    if (Arrived) return <Arrived {...props} />;
    return (
      <Suspense fallback={standIn}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  if (order === 'landing') {
    if (!landing.includes(loader.module)) landing.push(loader.module);
    if (started) void drain();
  }
  return LazyScreen as M[K];
}

/** A pause that lets the page draw and answer touches between two landing screens' code. */
const breath = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function drain(): Promise<void> {
  if (draining) return;
  draining = true;
  try {
    for (;;) {
      const next = landing.shift();
      if (!next) break;
      // A screen whose code fails to arrive now is asked for again when it is shown.
      await next().catch(() => undefined);
      await breath();
    }
  } finally {
    draining = false;
  }
}

/**
 * Runs the landing screens' code now, one after another (e.g. while the sign-in is answered,
 * so that the screen it leads to shows at once); landing screens declared later, by code that
 * arrives meanwhile or afterwards, are run as they are declared.
 */
export function runLandingScreens(): Promise<void> {
  started = true;
  return drain();
}

const styles = StyleSheet.create({
  arriving: { flex: 1, backgroundColor: Colors.screenBg },
});
