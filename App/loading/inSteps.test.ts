/*
 * Checks that the phone's runner finishes its steps within the call itself, and that a throw comes
 * back as a rejected promise.
 */
import { runInSteps } from '@/loading/inSteps';

describe('steps on the phone', () => {
  it('runs every step at once, in order', async () => {
    const seen: number[] = [];
    const done = runInSteps([() => seen.push(1), () => seen.push(2), () => seen.push(3)]);
    // Read before any await, so steps put off to a later task would fail here.
    expect(seen).toEqual([1, 2, 3]);
    await expect(done).resolves.toBeUndefined();
  });

  it('stops at a step that throws and fails with its error', async () => {
    const seen: number[] = [];
    const fault = new Error('module failed');
    const done = runInSteps([
      () => seen.push(1),
      () => {
        throw fault;
      },
      () => seen.push(3),
    ]);
    expect(seen).toEqual([1]);
    await expect(done).rejects.toBe(fault);
  });
});
