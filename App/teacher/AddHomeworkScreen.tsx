/*
 * Sends a new homework from the form shared with assignments. The form hook collects the values
 * and passes them to addHomework on submit; that makes the request and leaves the answer to
 * storedWork, whose boolean goes back to the hook.
 */
import { addStudHomework } from '@/api/catalogue';
import type { RootScreenProps } from '@/navigation/routes';

import { isoDateText } from '@/teacher/classWorkDates';
import { ClassWorkForm } from '@/teacher/ClassWorkForm';
import { storedWork, useClassWorkForm, type ClassWorkValues } from '@/teacher/useClassWorkForm';

/** A new homework for one class and subject; a stored one is shown in the Homework tab. */
export function AddHomeworkScreen({ navigation }: RootScreenProps<'AddHomework'>) {
  const form = useClassWorkForm();

  // The ids go out with the type they have in the form, number or text, and the title is not
  // trimmed.
  const addHomework = async (values: ClassWorkValues): Promise<boolean> => {
    const result = await addStudHomework({
      access_token: values.access_token,
      hwDate: isoDateText(values.date),
      hwStdID: values.standard,
      hwDivID: values.division,
      hwSubID: values.subject,
      hwName: values.title,
      hwDetail: values.description,
    });
    return storedWork(result, {
      label: 'addHomework',
      toast: 'Homework add successfully...',
      kind: 'homework',
      tab: 'HomeworkTab',
      navigation,
    });
  };

  return <ClassWorkForm form={form} descriptionLines={3} onSubmit={() => void form.submit(addHomework)} />;
}
