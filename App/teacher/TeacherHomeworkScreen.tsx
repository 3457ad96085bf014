import { getStudHomework, getStudSubject } from '@/api/catalogue';
import type { TeacherStackScreenProps } from '@/navigation/routes';
import { HomeworkList } from '@/classwork/HomeworkList';

import { AddButton, CLEAR_OF_ADD_BUTTON } from '@/teacher/AddButton';

/** The teacher's Homework tab: homework by subject as the student sees it, with an add button. */
export function TeacherHomeworkScreen({ navigation }: TeacherStackScreenProps<'Homework'>) {
  return (
    <HomeworkList
      subjectsRequest={(access_token) => getStudSubject({ access_token })}
      homeworkRequest={(access_token, page, subID) => getStudHomework({ access_token, page, subID })}
      bottomInset={CLEAR_OF_ADD_BUTTON}
      accessory={<AddButton accessibilityLabel="Add homework" onPress={() => navigation.navigate('AddHomework')} />}
    />
  );
}
