/*
 * Shows lazy screens whose loaders succeed or fail as each test sets, and counts how often the
 * code is asked for. Each test takes a fresh copy of the module, because the queue of landing
 * screens and its flags are kept at module level and would carry over. The cases go from a first
 * showing through failed loads and retries to landing screens run ahead of their showing, and end
 * with `once`, through which the screens' loads pass.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';

type Library = typeof import('@testing-library/react-native/pure');
type Loader = typeof import('@/loading/lazyScreen');

/** A fresh copy of the loader (its queue lives for the app's run), with React of the same copy. */
function fresh() {
  jest.resetModules();
  // The `pure` entry registers no cleanup hook of its own; the plain entry would call `afterEach`
  // when required, which Jest does not allow inside a running test.
  const library = jest.requireActual<Library>('@testing-library/react-native/pure');
  return { ...library, ...jest.requireActual<Loader>('@/loading/lazyScreen') };
}

function Greeting({ who }: { who: string }) {
  return <Text>{`Hello ${who}`}</Text>;
}

/** A screen module whose arrival the test controls; `asked` counts the loads. */
function module(name: string) {
  const arrivals: { ok: boolean }[] = [];
  const load = jest.fn(async () => {
    // With nothing queued a load succeeds. Each `failNext` queues one failure, used up by one
    // load: after two calls, loads one and two fail and the third succeeds.
    const next = arrivals.shift() ?? { ok: true };
    if (!next.ok) throw new Error(`${name} did not arrive`);
    return { [name]: Greeting as ComponentType<{ who: string }> };
  });
  return { load, failNext: () => arrivals.push({ ok: false }) };
}

afterEach(() => jest.useRealTimers());

describe('lazyScreen', () => {
  it('shows the screen with its props once its code is in, loading it once', async () => {
    const { render, act, lazyScreen } = fresh();
    const greeting = module('Greeting');
    const Screen = lazyScreen(greeting.load, 'Greeting');
    const view = await render(<Screen who="Asha" />);
    // Gives the load's promises time to settle and React time to draw what came.
    await act(async () => undefined);
    view.getByText('Hello Asha');
    await view.rerender(<Screen who="Ravi" />);
    view.getByText('Hello Ravi');
    expect(greeting.load).toHaveBeenCalledTimes(1);
  });

  it('keeps its stand-in while the code does not come, and asks again until it does', async () => {
    jest.useFakeTimers();
    const { render, act, lazyScreen, RETRY_MS } = fresh();
    const greeting = module('Greeting');
    greeting.failNext();
    greeting.failNext();
    const Screen = lazyScreen(greeting.load, 'Greeting');
    const view = await render(<Screen who="Asha" />);
    // The first load has failed by now and its wait is running. These 2000 ms bring the second
    // load, which fails too and starts a new wait; the next 2000 ms bring the third, which
    // succeeds.
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    expect(view.queryByText('Hello Asha')).toBeNull();
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    view.getByText('Hello Asha');
    expect(greeting.load).toHaveBeenCalledTimes(3);
  });

  it('leaves no timer behind once a screen whose code did not come is gone, and asks again when shown again', async () => {
    jest.useFakeTimers();
    const { render, act, lazyScreen, RETRY_MS } = fresh();
    const greeting = module('Greeting');
    greeting.failNext();
    const Screen = lazyScreen(greeting.load, 'Greeting');
    const first = await render(<Screen who="Asha" />);
    // The failure has to arrive while the screen is still shown, so that there is a running timer
    // for the unmount to clear.
    await act(async () => undefined);
    await first.unmount();
    // Three waits' worth of time passes without a load: the timer went with the screen, though the
    // interrupted retry itself is kept.
    await act(async () => jest.advanceTimersByTime(RETRY_MS * 3));
    expect(greeting.load).toHaveBeenCalledTimes(1);
    // Showing the screen again starts a full wait for the kept retry, so the second load comes
    // only after another `RETRY_MS`.
    const again = await render(<Screen who="Ravi" />);
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    again.getByText('Hello Ravi');
    expect(greeting.load).toHaveBeenCalledTimes(2);
  });
});

describe('lazy screens of one loader', () => {
  it('share one load, and the second shown after the code came is drawn at once', async () => {
    const { render, act, lazyScreen } = fresh();
    // Loads are shared by the identity of the loader function, so both screens must be given this
    // same one; two functions with equal bodies would each load.
    const both = jest.fn(async () => ({ First: Greeting, Second: Greeting }));
    const First = lazyScreen(both, 'First');
    const Second = lazyScreen(both, 'Second');
    const first = await render(<First who="Asha" />);
    await act(async () => undefined);
    first.getByText('Hello Asha');
    const second = await render(<Second who="Ravi" />);
    // No act: drawn with the first render, not after a promise.
    second.getByText('Hello Ravi');
    expect(both).toHaveBeenCalledTimes(1);
  });
});

describe('runLandingScreens', () => {
  it('runs the landing screens in turn, also those declared while it runs or after it ran dry, each once, and no other', async () => {
    const { act, lazyScreen, runLandingScreens } = fresh();
    const order: string[] = [];
    // Notes the name when the load runs, not when the screen is declared; `then` runs inside the
    // load, while the queue is still being worked through.
    const track = (name: string, then?: () => void) =>
      jest.fn(async () => {
        order.push(name);
        then?.();
        return { [name]: Greeting };
      });
    const later = track('Later');
    lazyScreen(later, 'Later');
    // A landing part that, once in, declares screens of its own (as a drawer would).
    lazyScreen(
      track('Drawer', () => {
        // Declared without an order, so it counts as `later` and stays out of the queue.
        lazyScreen(track('Inner'), 'Inner');
        lazyScreen(track('Dashboard'), 'Dashboard', 'landing');
      }),
      'Drawer',
      'landing',
    );
    await act(() => runLandingScreens());
    // The queue held only Drawer at the start; Dashboard joined it during Drawer's load and was
    // taken next.
    expect(order).toEqual(['Drawer', 'Dashboard']);
    // Declared after the queue ran dry (e.g. by code that came later still): run all the same.
    const tabs = track('Tabs');
    // The earlier run has ended, so this declaration has to start a new one itself.
    lazyScreen(tabs, 'Tabs', 'landing');
    await act(async () => undefined);
    expect(order).toEqual(['Drawer', 'Dashboard', 'Tabs']);
    expect(later).not.toHaveBeenCalled();
  });

  it('draws a screen whose code was run ahead at once, without mounting its stand-in even for a frame', async () => {
    const { render, act, lazyScreen, runLandingScreens } = fresh();
    const standInMounts = jest.fn();
    function StandIn() {
      standInMounts();
      return <Text>arriving</Text>;
    }
    const Dashboard = lazyScreen(async () => ({ Dashboard: Greeting }), 'Dashboard', 'landing', <StandIn />);
    // The module must have arrived before the first render, since a screen looks for it once, when
    // it mounts.
    await act(() => runLandingScreens());
    const view = await render(<Dashboard who="Asha" />);
    view.getByText('Hello Asha');
    expect(standInMounts).not.toHaveBeenCalled();
  });

  it('goes on past a screen whose code fails, which is asked for again when shown', async () => {
    const { render, act, lazyScreen, runLandingScreens } = fresh();
    const broken = module('Broken');
    // This one failure is used up by the run ahead, so the load made on showing succeeds without a
    // retry wait.
    broken.failNext();
    const next = module('Next');
    const Broken = lazyScreen(broken.load, 'Broken', 'landing');
    lazyScreen(next.load, 'Next', 'landing');
    await act(() => runLandingScreens());
    expect(next.load).toHaveBeenCalledTimes(1);
    const view = await render(<Broken who="Asha" />);
    await act(async () => undefined);
    view.getByText('Hello Asha');
    // One load failed ahead and one was made on showing; a kept rejection would have left the
    // count at 1.
    expect(broken.load).toHaveBeenCalledTimes(2);
  });
});

describe('once', () => {
  const failures: [string, () => Promise<string>][] = [
    ['a load that fails', () => Promise.reject(new Error('the chunk did not come'))],
    [
      'a load that throws before any promise',
      () => {
        throw new Error('Requiring unknown module');
      },
    ],
  ];

  it.each(failures)('%s is a failed load, asked again next time; what came is kept', async (_, failing) => {
    const { once } = fresh();
    // The first call fails and the later ones give `module`. Three asks therefore make two loads:
    // the failed one, then one whose result serves the second and third.
    const load = jest.fn(failing).mockImplementationOnce(failing).mockResolvedValue('module');
    const get = once(load);
    await expect(get()).rejects.toThrow();
    await expect(get()).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads the shared code before the module, and not the module when the shared code did not come', async () => {
    jest.resetModules();
    const steps: string[] = [];
    const loadSharedCode = jest
      .fn(async () => {
        steps.push('shared');
        return true;
      })
      .mockImplementationOnce(async () => {
        steps.push('shared failed');
        throw new Error('the shared code did not come');
      });
    // `doMock` is not hoisted, so the factory can use the mock made above. It has to come before
    // the loader is required, which picks up its imports at that moment.
    jest.doMock('@/loading/sharedScreenCode', () => ({ loadSharedCode }));
    try {
      const { once } = jest.requireActual<Loader>('@/loading/lazyScreen');
      const get = once(async () => {
        steps.push('module');
        return 'module';
      });
      await expect(get()).rejects.toThrow('the shared code did not come');
      await expect(get()).resolves.toBe('module');
      // No `module` stands between the two shared loads: the first ask ended with the shared
      // code's failure.
      expect(steps).toEqual(['shared failed', 'shared', 'module']);
    } finally {
      // Takes the mock off even when an expectation fails, so that copies required afterwards get
      // the real shared code loader.
      jest.dontMock('@/loading/sharedScreenCode');
    }
  });
});
