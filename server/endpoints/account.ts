// Signing in and out, and the phone's push registration.
import { issueToken, sameText, verifyPassword, type User } from '../auth';
import { BadInput, id, readFields, text, token } from '../fields';
import { FOLDERS } from '../seed';
import { STUDENT, endpoint, folderUrl, jsonRecord, refusal, schoolRow, type Answer, type Context, type Handler } from './kit';

// Checked against when the e-mail is unknown, so that both refusals take the same time.
const DUMMY_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

/**
 * Does not go through `endpoint`, because there is no session to check yet: it reads the JSON
 * record itself and turns a BadInput into a refusal. The order is grant type, client pair, guard,
 * password, and a token only after all of them. Any other error goes on to the caller.
 */
async function login(ctx: Context): Promise<Answer> {
  const { db, settings, base } = ctx;
  try {
    const input = readFields(jsonRecord(ctx, 'json'), {
      email: text(320),
      password: text(1024),
      client_id: text(200),
      client_secret: text(200),
      grant_type: text(40),
    });
    if (input.grant_type !== 'password') return refusal('login', 'The grant type must be "password".', 'unsupported_grant_type');
    // A wrong client pair returns before `guard.begin`, so it does not count as a failed sign-in
    // for the e-mail.
    const clientOk = sameText(input.client_id, settings.clientId) && sameText(input.client_secret, settings.clientSecret);
    if (!clientOk) return refusal('login', 'Client authentication failed.', 'invalid_client');
    // Trimmed once, so that the guard and the user lookup work with the same text. The password is
    // left as typed.
    const email = input.email.trim();
    const address = ctx.request.socket.remoteAddress ?? '';
    const clock = () => ctx.now().getTime();
    const attempt = await ctx.guard.begin(email, address, clock);
    if ('lockedMs' in attempt) {
      // Rounded up and never below 1: 1200 ms is told as 2 seconds, 0 ms as 1.
      const seconds = Math.max(1, Math.ceil(attempt.lockedMs / 1000));
      return refusal('login', `Too many failed sign-ins. Please wait ${seconds} seconds and try again.`, 'temporarily_unavailable');
    }
    let user: (User & { password_hash: string }) | undefined;
    // Stays null until the password check has given a verdict; a database or hashing error leaves
    // it so.
    let passwordOk: boolean | null = null;
    try {
      user = db
        .prepare('SELECT id, email, name, mobile, role, smID, password_hash FROM users WHERE email = ?')
        .get(email) as (User & { password_hash: string }) | undefined;
      passwordOk = await verifyPassword(input.password, user?.password_hash ?? DUMMY_HASH);
    } finally {
      // Runs on errors too, so that an attempt once begun is also ended. True reports a failure,
      // false a success, and null an attempt without a verdict. The clock is read again because
      // the check takes time.
      attempt.end(passwordOk === null ? null : !user || !passwordOk, clock());
    }
    if (!user || !passwordOk) return refusal('login', 'The e-mail or the password is not correct.', 'invalid_grant');

    const accessToken = issueToken(db, user.id, settings.tokenTtlHours, ctx.now().getTime());
    const school = schoolRow(db);
    // The lifetime is set in hours and told in seconds: 1.5 hours gives an `expires_in` of 5400.
    const answer: Answer = {
      status: true,
      type: user.role,
      data: {
        token_type: 'Bearer',
        expires_in: Math.round(settings.tokenTtlHours * 3600),
        access_token: accessToken,
        user: { email: user.email, name: user.name, mobile: user.mobile },
      },
      profile: null,
      url: folderUrl(base, FOLDERS.profile),
      logo_url: folderUrl(base, FOLDERS.school) + school.logo,
      school_name: school.name,
    };
    // Other roles keep the null profile. A student without a record gets null as well, since an
    // undefined field would vanish from the JSON.
    if (user.role === STUDENT) {
      answer.profile = db
        .prepare('SELECT smID, smStudenName, smStudentSurname, smPhoto FROM students WHERE smID = ?')
        .get(user.smID) ?? null;
    }
    return answer;
  } catch (error) {
    if (error instanceof BadInput) return refusal('login', error.message);
    throw error;
  }
}

export const ACCOUNT_ENDPOINTS: Record<string, Handler> = {
  login,

  addtoken: endpoint(
    'addtoken',
    'form',
    'anyone',
    { access_token: token, token: text(4096, false), device_type: text(40, false) },
    ({ token: deviceToken, device_type }, user, { db, now }) => {
      const stamp = now().toISOString();
      // One row per device token; a sign-in without a push token keeps one row per user.
      const existing = (
        deviceToken !== ''
          ? db.prepare('SELECT id FROM device_tokens WHERE token = ?').get(deviceToken)
          : db.prepare("SELECT id FROM device_tokens WHERE token = '' AND user_id = ?").get(user.id)
      ) as { id: number } | undefined;
      // A known device token moves to whoever is signed in now: when B signs in on A's phone, the
      // row keeps its id and its `user_id` changes to B.
      if (existing) {
        db.prepare('UPDATE device_tokens SET user_id = ?, device_type = ?, updated_at = ? WHERE id = ?').run(
          user.id, device_type, stamp, existing.id,
        );
        return { status: true, id: existing.id, data: 'Device registered.' };
      }
      const info = db
        .prepare('INSERT INTO device_tokens (user_id, token, device_type, updated_at) VALUES (?, ?, ?, ?)')
        .run(user.id, deviceToken, device_type, stamp);
      return { status: true, id: Number(info.lastInsertRowid), data: 'Device registered.' };
    },
  ),

  deletetoken: endpoint(
    'deletetoken',
    'form',
    'anyone',
    {
      access_token: token,
      // The stored registration id: digits, a JSON text of digits (with its quotes) or a number.
      tokenid: (value, name) => {
        if (value === null || value === undefined || value === '') return null;
        // Takes off one surrounding pair of quotes, so `"42"` and `42` both reach `id` as the
        // digits 42.
        const digits = typeof value === 'string' ? value.trim().replace(/^"(.*)"$/, '$1') : value;
        return id(digits, name);
      },
      device_type: text(40, false),
    },
    ({ access_token, tokenid }, user, { signOuts }) => {
      // Signing out ends the session as well, at once (the app does not wait for this answer).
      signOuts.signOut(access_token ?? '', tokenid, user.id);
      return { status: true, data: 'Signed out.' };
    },
  ),
};
