// The one way to write a debug trace. Secrets never reach the console: values under secret
// keys are masked at any depth, known secret texts are masked wherever they appear inside a
// string (an address with the token in its query, a request body, say). The sign-in answer
// itself is never traced (the sign-in traces only its outcome).

const SECRET_KEY = /pass(word)?|token|secret|authori[sz]ation/i;
const MASK = '[hidden]';

function isSecretKey(key: string): boolean {
  // `tokenId` / `tokenid` name a push registration, not a secret.
  return SECRET_KEY.test(key) && key.toLowerCase() !== 'tokenid';
}

const knownSecrets = new Set<string>();
/** Every written form of the known secrets, longest first. */
let secretForms: string[] = [];

function formsOf(secret: string): string[] {
  const encoded = encodeURIComponent(secret);
  return [
    secret,
    encoded,
    encoded.replace(/%20/g, '+'),
    encoded.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase()),
    JSON.stringify(secret).slice(1, -1),
  ];
}

/**
 * Marks a text (a token, a typed password) as secret for every later trace. Even a very short
 * password is masked: a trace that loses a few letters is better than one that shows it.
 */
export function registerSecret(value: string | null | undefined): void {
  if (typeof value !== 'string' || value === '' || knownSecrets.has(value)) return;
  knownSecrets.add(value);
  const forms = new Set(secretForms);
  for (const form of formsOf(value)) forms.add(form);
  secretForms = [...forms].sort((a, b) => b.length - a.length);
}

function maskText(text: string): string {
  let out = text;
  for (const form of secretForms) {
    if (out.includes(form)) out = out.split(form).join(MASK);
  }
  return out;
}

/** A copy of `value` that is safe to print. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[maskText(key)] = isSecretKey(key) && item !== null && item !== '' ? MASK : redact(item, seen);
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
  // A last pass catches a secret that only the joined text spells out.
  return maskText(`${label} ----->  ${shown}`);
}

export function trace(label: string, value?: unknown): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(formatTrace(label, value));
}
