// Every endpoint of the service by name, in the order of the app's catalogue.
import { ACCOUNT_ENDPOINTS } from './account';
import { ATTACHMENT_ENDPOINTS } from './attachments';
import type { Handler } from './kit';
import { STUDENT_ENDPOINTS } from './student';
import { TEACHER_ENDPOINTS } from './teacher';

export { INVALID_TOKEN_CHALLENGE, InvalidToken, folderUrl, invalidTokenAnswer, refusal, type Body, type Context, type Handler } from './kit';

export const ENDPOINTS: Record<string, Handler> = {
  ...ACCOUNT_ENDPOINTS,
  ...STUDENT_ENDPOINTS,
  ...TEACHER_ENDPOINTS,
  ...ATTACHMENT_ENDPOINTS,
};
