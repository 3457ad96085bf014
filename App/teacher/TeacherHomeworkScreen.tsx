import { useState } from 'react';

import { getStudHomework, getStudSubject } from '@/api/catalogue';
import type { TeacherStackScreenProps } from '@/navigation/routes';
import { HomeworkList } from '@/classwork/HomeworkList';

import { AddButton } from '@/teacher/AddButton';
import { useOnAdded } from '@/teacher/addedWork';

/** The teacher's Homework tab: homework by subject as the student sees it, with an add button. */
export function TeacherHomeworkScreen({ navigation }: TeacherStackScreenProps<'Homework'>) {
  // A homework added on the add screen is shown at once: the list starts again from page 1.
  const [added, setAdded] = useState(0);
  useOnAdded('homework', () => setAdded((count) => count + 1));
  return (
    <HomeworkList
      subjectsRequest={(access_token) => getStudSubject({ access_token })}
      homeworkRequest={(access_token, page, subID) => getStudHomework({ access_token, page, subID })}
      reloadCount={added}
      accessory={<AddButton accessibilityLabel="Add homework" onPress={() => navigation.navigate('AddHomework')} />}
    />
  );
}
