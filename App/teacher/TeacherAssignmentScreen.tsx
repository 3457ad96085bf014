import { useState } from 'react';

import { getStudAssignment } from '@/api/catalogue';
import type { TeacherStackScreenProps } from '@/navigation/routes';
import { AssignmentList } from '@/classwork/AssignmentList';

import { AddButton } from '@/teacher/AddButton';
import { useOnAdded } from '@/teacher/addedWork';

/** The teacher's Assignment tab: the assignments as the student sees them, with an add button. */
export function TeacherAssignmentScreen({ navigation }: TeacherStackScreenProps<'Assignment_Teacher'>) {
  // An assignment added on the add screen is shown at once: the list starts again from page 1.
  const [added, setAdded] = useState(0);
  useOnAdded('assignment', () => setAdded((count) => count + 1));
  return (
    <AssignmentList
      request={(access_token, page) => getStudAssignment({ access_token, page })}
      label="getTeacherAssignmentList"
      reloadCount={added}
      accessory={<AddButton accessibilityLabel="Add assignment" onPress={() => navigation.navigate('AddAssignment')} />}
    />
  );
}
