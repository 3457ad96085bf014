// Signing in and out, apart from the screens that offer them: the sign-in screen, the
// student's side menu and the teacher's attendance header call these.

import { addtoken, deletetoken, login } from '@/api/catalogue';
import { fileAddress, isSuccess } from '@/api/envelope';
import { readSignIn, tokenIdText, type SignIn } from '@/api/readers';
import { roleOf, Roles, type Role } from '@/api/roles';
import { SessionStore } from '@/api/session';
import { registerSecret, trace } from '@/api/trace';
import { pushDeviceType } from '@/platform/push';
import { showToast } from '@/platform/toast';

/** What the push service reported last; empty texts until it has registered the device. */
export interface PushRegistration {
  firebase_token: string;
  device_type: string;
}

export interface SignInOptions {
  /** Runs once the login request is answered or has failed, before anything else happens. */
  onLoginAnswered?: () => void;
}

/** Writes the session of an accepted sign-in, one key after another. */
async function storeSession(answer: SignIn, role: Role): Promise<void> {
  await SessionStore.write('access_token', answer.access_token);
  await SessionStore.write('userEmail', answer.email);
  await SessionStore.write('type', role);
  if (role === Roles.student) {
    await SessionStore.write('userName', answer.smStudenName);
    // Without a photo name the menu shows the placeholder rather than the bare base address.
    await SessionStore.write('userProfile', fileAddress(answer.url, answer.smPhoto) ?? '');
  } else {
    await SessionStore.write('userName', answer.name);
    await SessionStore.write('userMobile', answer.mobile);
  }
  await SessionStore.write('logo', answer.logo_url);
  await SessionStore.write('SchoolName', answer.school_name);
}

/**
 * The whole sign-in: posts `login`, registers the device with `addtoken`, stores the session
 * and shows "Login Success". Gives the role whose screen opens next, or null when the sign-in
 * did not complete (a refusal shows the service's message or "Invalid"; a failed request is
 * traced by the request layer and shows nothing).
 */
export async function signIn(
  credentials: { email: string; password: string },
  registration: PushRegistration,
  options: SignInOptions = {},
): Promise<Role | null> {
  registerSecret(credentials.password);
  const result = await login(credentials);
  options.onLoginAnswered?.();
  if (!result.ok) return null;
  const answer = readSignIn(result.answer);
  if (!isSuccess(result.answer)) {
    if (answer.error_description !== '') showToast(answer.error_description);
    else trace('login refused', 'no message');
    return null;
  }
  if (answer.access_token === '') {
    // An accepted sign-in without a token cannot open anything.
    trace('login', 'accepted without an access token');
    showToast('Invalid');
    return null;
  }
  const role = roleOf(answer.type);
  if (role === null) {
    // A role other than student or teacher opens nothing: the device is not registered for
    // it and nothing of the session (not even `tokenId`) is stored.
    trace('login', 'refused role');
    showToast('Invalid');
    return null;
  }
  const added = await addtoken({
    access_token: answer.access_token,
    token: registration.firebase_token,
    device_type: registration.device_type,
  });
  if (!added.ok) return null;
  trace('addtoken', added.answer);
  // Written whatever the answer's status; an answer without an id leaves no older id behind,
  // which the sign-out would otherwise send back.
  const tokenId = tokenIdText(added.answer);
  void (tokenId === null ? SessionStore.remove('tokenId') : SessionStore.write('tokenId', tokenId));
  if (!isSuccess(added.answer)) return null;
  await storeSession(answer, role);
  showToast('Login Success');
  return role;
}

/** Sends `deletetoken` without waiting; its answer is only traced (a failure by the request layer). */
function unregister(access_token: string | null, tokenid: string | null): void {
  void deletetoken({ access_token, tokenid, device_type: pushDeviceType }).then((result) => {
    if (result.ok) trace('deletetoken', result.answer);
  });
}

export type SignOut =
  /** The student's: with the token the side menu read; removes the token, the photo and the logo. */
  | { form: 'student'; access_token: string | null }
  /** The teacher's: with the stored token; clears the whole session store. */
  | { form: 'teacher' };

/**
 * Ends the session; it completes whatever becomes of `deletetoken`, offline too. The caller
 * then leaves for `Login` (the student's replaces the drawer, the teacher's resets the stack).
 */
export async function signOut(how: SignOut): Promise<void> {
  if (how.form === 'student') {
    unregister(how.access_token, await SessionStore.read('tokenId'));
    // One after another, each completed before the next; the rest of the session stays.
    await SessionStore.remove('access_token');
    await SessionStore.remove('userProfile');
    await SessionStore.remove('logo');
    return;
  }
  // Read before the store is cleared.
  const { access_token, tokenId } = await SessionStore.readInOrder(['access_token', 'tokenId']);
  unregister(access_token ?? null, tokenId ?? null);
  await SessionStore.clear();
}
