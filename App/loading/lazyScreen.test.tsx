import type { ComponentType } from 'react';
import { Text } from 'react-native';

type Library = typeof import('@testing-library/react-native/pure');
type Loader = typeof import('@/loading/lazyScreen');

/** A fresh copy of the loader (its queue lives for the app's run), with React of the same copy. */
function fresh() {
  jest.resetModules();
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
    await act(async () => undefined);
    await first.unmount();
    await act(async () => jest.advanceTimersByTime(RETRY_MS * 3));
    expect(greeting.load).toHaveBeenCalledTimes(1);
    const again = await render(<Screen who="Ravi" />);
    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    again.getByText('Hello Ravi');
    expect(greeting.load).toHaveBeenCalledTimes(2);
  });
});

describe('fetchScreensAhead', () => {
  it('loads the landing screens first, then the rest, also those declared while it runs, each once', async () => {
    const { render, act, lazyScreen, fetchScreensAhead } = fresh();
    const order: string[] = [];
    const track = (name: string, then?: () => void) =>
      jest.fn(async () => {
        order.push(name);
        then?.();
        return { [name]: Greeting };
      });
    const later = track('Later');
    const Later = lazyScreen(later, 'Later');
    // A landing chunk that, once in, declares screens of its own (as the drawer does).
    lazyScreen(
      track('Drawer', () => {
        lazyScreen(track('Inner'), 'Inner');
        lazyScreen(track('Dashboard'), 'Dashboard', 'landing');
      }),
      'Drawer',
      'landing',
    );
    await act(() => fetchScreensAhead());
    expect(order).toEqual(['Drawer', 'Dashboard', 'Later', 'Inner']);
    const view = await render(<Later who="Asha" />);
    view.getByText('Hello Asha');
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('goes on past a screen whose code fails, which is fetched again when shown', async () => {
    const { render, act, lazyScreen, fetchScreensAhead } = fresh();
    const broken = module('Broken');
    broken.failNext();
    const next = module('Next');
    const Broken = lazyScreen(broken.load, 'Broken', 'landing');
    lazyScreen(next.load, 'Next');
    await act(() => fetchScreensAhead());
    expect(next.load).toHaveBeenCalledTimes(1);
    const view = await render(<Broken who="Asha" />);
    await act(async () => undefined);
    view.getByText('Hello Asha');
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
    const load = jest.fn(failing).mockImplementationOnce(failing).mockResolvedValue('module');
    const get = once(load);
    await expect(get()).rejects.toThrow();
    await expect(get()).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each(failures)('%s is asked again at once when the shared code comes in', async (_, failing) => {
    jest.resetModules();
    const loadSharedCode = jest.fn(async () => true);
    jest.doMock('@/loading/sharedScreenCode', () => ({ loadSharedCode }));
    try {
      const { once } = jest.requireActual<Loader>('@/loading/lazyScreen');
      const load = jest.fn(failing).mockImplementationOnce(failing).mockResolvedValue('module');
      await expect(once(load)()).resolves.toBe('module');
      expect(load).toHaveBeenCalledTimes(2);
      expect(loadSharedCode).toHaveBeenCalledTimes(1);
    } finally {
      jest.dontMock('@/loading/sharedScreenCode');
    }
  });
});
