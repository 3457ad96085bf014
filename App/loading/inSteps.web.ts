/** Asks for `run` in a new task: a message to the page itself, the quickest (a timer may wait). */
function taskQueue(run: () => void): { ask: () => void; close: () => void } {
  if (typeof MessageChannel !== 'function') {
    // A page without message channels (a test's stand-in page): a timer does the same.
    return { ask: () => void setTimeout(run, 0), close: () => undefined };
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = run;
  return {
    ask: () => channel.port2.postMessage(null),
    close: () => {
      channel.port1.onmessage = null;
      channel.port1.close();
    },
  };
}

/**
 * Runs `steps` in order, each in a task of its own (the first too, after the caller's), so that
 * the page is never held long by them: between two steps the browser may paint, or take a tap
 * or a key. Resolves once the last has run; a step that throws stops the rest, and the promise
 * fails with its error.
 */
export function runInSteps(steps: readonly (() => unknown)[]): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let next = 0;
    const tasks = taskQueue(() => {
      try {
        steps[next]?.();
      } catch (error) {
        tasks.close();
        reject(error);
        return;
      }
      next += 1;
      if (next < steps.length) tasks.ask();
      else {
        tasks.close();
        resolve();
      }
    });
    tasks.ask();
  });
}
