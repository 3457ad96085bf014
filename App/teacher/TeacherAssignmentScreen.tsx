import { getStudAssignment } from '@/api/catalogue';
import type { TeacherStackScreenProps } from '@/navigation/routes';
import { AssignmentList } from '@/classwork/AssignmentList';

import { AddButton, CLEAR_OF_ADD_BUTTON } from '@/teacher/AddButton';

/** The teacher's Assignment tab: the assignments as the student sees them, with an add button. */
export function TeacherAssignmentScreen({ navigation }: TeacherStackScreenProps<'Assignment_Teacher'>) {
  return (
    <AssignmentList
      request={(access_token, page) => getStudAssignment({ access_token, page })}
      label="getTeacherAssignmentList"
      bottomInset={CLEAR_OF_ADD_BUTTON}
      accessory={<AddButton accessibilityLabel="Add assignment" onPress={() => navigation.navigate('AddAssignment')} />}
    />
  );
}
