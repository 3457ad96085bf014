import { getStudHomework, getStudSubject } from '@/api/catalogue';

import { HomeworkList } from '@/classwork/HomeworkList';

/** The student's homework, by subject, opened from the dashboard. */
export function HomeworkStudentScreen() {
  return (
    <HomeworkList
      subjectsRequest={(access_token) => getStudSubject({ access_token })}
      homeworkRequest={(access_token, page, subID) => getStudHomework({ access_token, page, subID })}
    />
  );
}
