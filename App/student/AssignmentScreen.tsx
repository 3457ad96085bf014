import { getStudAssignment } from '@/api/catalogue';

import { AssignmentList } from '@/classwork/AssignmentList';

/** The student's assignments, newest first, each with its attachment's thumbnail. */
export function AssignmentScreen() {
  return <AssignmentList request={(access_token, page) => getStudAssignment({ access_token, page })} />;
}
