import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';

import { runInSteps } from '@/loading/inSteps.web';

// The browser's message channels (the test page has none; Node's behave alike), or none: a
// page without them takes timers for its tasks.
const pages = [
  ['with message channels', NodeMessageChannel],
  ['without message channels', undefined],
] as const;

afterEach(() => {
  delete (globalThis as { MessageChannel?: unknown }).MessageChannel;
});

describe.each(pages)('steps in the browser, %s', (_page, channels) => {
  beforeEach(() => {
    if (channels) Object.assign(globalThis, { MessageChannel: channels });
  });

  it('runs each step in a task of its own, in order, none during the call', async () => {
    const seen: string[] = [];
    const done = runInSteps([
      () => {
        seen.push('first');
        // Work the first step leaves for after its task, as a promise's answer would be.
        queueMicrotask(() => seen.push('after the first'));
      },
      () => seen.push('second'),
      () => seen.push('third'),
    ]);
    expect(seen).toEqual([]);
    await done;
    expect(seen).toEqual(['first', 'after the first', 'second', 'third']);
  });

  it('stops at a step that throws and fails with its error', async () => {
    const seen: string[] = [];
    const fault = new Error('module failed');
    await expect(
      runInSteps([
        () => seen.push('first'),
        () => {
          throw fault;
        },
        () => seen.push('never'),
      ]),
    ).rejects.toBe(fault);
    expect(seen).toEqual(['first']);
  });

  it('has nothing to do for no steps', async () => {
    await expect(runInSteps([])).resolves.toBeUndefined();
  });
});
