// Helpers handed to every journey (see e2e/README.md).

/** Talks to the demo service's test-mode routes under /__test/. */
export function createServerHelpers(origin) {
  async function call(method, route, body) {
    const answer = await fetch(`${origin}/__test/${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) {
      throw new Error(`${method} /__test/${route} answered ${answer.status}: ${await answer.text()}`);
    }
    const text = await answer.text();
    return text === '' ? null : JSON.parse(text);
  }
  return {
    origin,
    /**
     * Makes `endpoint` (e.g. "getStudNotice") misbehave: mode "http500", "not-json",
     * "status-false", "delay" (delayMs, 3000 by default), "drop", or "off".
     */
    fault: (endpoint, mode, delayMs) =>
      call('POST', 'fault', delayMs === undefined ? { endpoint, mode } : { endpoint, mode, delayMs }),
    /** The requests the service received since the last reset, oldest first. */
    requests: () => call('GET', 'requests'),
    /** Clears faults and the request log (run before every journey). */
    reset: () => call('POST', 'reset', {}),
  };
}

const ACCOUNTS = {
  student: {
    email: process.env.SCHOOL_STUDENT_EMAIL ?? 'student@demo.school',
    password: process.env.SCHOOL_STUDENT_PASSWORD ?? 'student-demo',
    landing: /\/student\/dashboard$/,
  },
  teacher: {
    email: process.env.SCHOOL_TEACHER_EMAIL ?? 'teacher@demo.school',
    password: process.env.SCHOOL_TEACHER_PASSWORD ?? 'teacher-demo',
    landing: /\/teacher\/attendance$/,
  },
};

/**
 * Waits until the address shows `pattern` (the app changes it without loading a page, so this
 * does not wait for any "load" event).
 */
export async function waitForPath(page, pattern, timeout = 20_000) {
  await page.waitForFunction((source) => new RegExp(source).test(location.pathname), pattern.source, {
    timeout,
  });
}

/** signIn(page, 'student' | 'teacher'): opens the app, signs in and waits for the landing route. */
export function makeSignIn(appUrl) {
  return async function signIn(page, role) {
    const account = ACCOUNTS[role];
    if (!account) throw new Error(`signIn: unknown role ${role}`);
    await page.goto(appUrl);
    await page.getByTestId('tap-to-continue').click();
    const email = page.getByTestId('login-email');
    await email.waitFor({ state: 'visible' });
    // The form slides in for a second; typing before it lies in front loses the taps.
    await page.waitForTimeout(1100);
    await email.fill(account.email);
    await page.getByTestId('login-password').fill(account.password);
    await page.getByTestId('login-submit').click();
    await waitForPath(page, account.landing);
  };
}
