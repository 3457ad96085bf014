// The role codes the school service gives at sign-in, named once for the app and the demo
// service. The sign-in answer carries the code as a number; the session stores its digits.

export const Roles = {
  student: '5',
  teacher: '4',
} as const;

export type Role = (typeof Roles)[keyof typeof Roles];

/** The role code as a number, the form of the sign-in answer's `type`. */
export function roleNumber(role: Role): number {
  return Number(role);
}

/**
 * The role that `type` names: a sign-in answer's number (5) or a stored text ("5"); null for
 * any other value, a role the app does not open.
 */
export function roleOf(type: unknown): Role | null {
  const digits = typeof type === 'number' && Number.isInteger(type) ? String(type) : type;
  if (digits === Roles.student) return Roles.student;
  if (digits === Roles.teacher) return Roles.teacher;
  return null;
}
