// The one way to write a debug trace. Secrets never reach the console: values under secret
// keys are masked at any depth, known secret texts are masked wherever they appear inside a
// string (an address with the token in its query, say), and a whole sign-in answer is
// reduced to its outcome.

const SECRET_KEY = /pass(word)?|token|secret|authori[sz]ation/i;
const MASK = '[hidden]';

function isSecretKey(key: string): boolean {
  // `tokenid` names a push registration, not a secret.
  return SECRET_KEY.test(key) && key.toLowerCase() !== 'tokenid';
}

const knownSecrets = new Set<string>();

/** Marks a text (a token, a typed password) as secret for every later trace. */
export function registerSecret(value: string | null | undefined): void {
  if (typeof value === 'string' && value.length >= 4) knownSecrets.add(value);
}

function maskText(text: string): string {
  let out = text;
  for (const secret of knownSecrets) {
    if (out.includes(secret)) out = out.split(secret).join(MASK);
    const encoded = encodeURIComponent(secret);
    if (encoded !== secret && out.includes(encoded)) out = out.split(encoded).join(MASK);
  }
  return out;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A sign-in answer carries the access token at `data.access_token`. */
function isSignInAnswer(value: Record<string, unknown>): boolean {
  return isRecord(value.data) && 'access_token' in value.data;
}

/** A copy of `value` that is safe to print. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  if (isSignInAnswer(value)) return { 'sign-in answer': { status: redact(value.status, seen) } };
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) && item !== null && item !== '' ? MASK : redact(item, seen);
  }
  return out;
}

/** The text a trace prints: the label, dashes and an arrow, then the value. */
export function formatTrace(label: string, value?: unknown): string {
  const safe = redact(value);
  let shown: string;
  try {
    shown = typeof safe === 'string' ? safe : JSON.stringify(safe) ?? String(safe);
  } catch {
    shown = String(safe);
  }
  return `${maskText(label)} ----->  ${shown}`;
}

export function trace(label: string, value?: unknown): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(formatTrace(label, value));
}
