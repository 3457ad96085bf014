// The role numbers the service stores and gives at sign-in, from the codes the app names.
import { Roles, roleNumber } from '../App/api/roles';

export const STUDENT = roleNumber(Roles.student);
export const TEACHER = roleNumber(Roles.teacher);
