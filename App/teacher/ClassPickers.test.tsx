/*
 * Drives the standard, division and subject pickers through a small form and checks which requests
 * go out, in what order, and what the lists and choices hold afterwards. `scriptService` supplies
 * the answers, and a `deferred` answer holds a request open so that the state in between can be
 * seen. `pick` chooses a row and waits for the loading it starts, after which the tests read the
 * picker rows, the "chosen" line and the recorded requests.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen, settle, switchConnection } from '@/test/render';
import { deferred, scriptService, type Scripted } from '@/test/service';
import { BusyView } from '@/theme/BusyView';
import { pickOption, pickerRows, shownRow } from '@/theme/OptionPicker.testing';

import { ClassPickers } from '@/teacher/ClassPickers';
import { isChosen, useClassPickers } from '@/teacher/useClassPickers';

const TOKEN = 'tok-class-3';

/** A form with the three pickers, showing what it would send. */
function SubjectForm() {
  const pickers = useClassPickers({ withSubjects: true });
  if (pickers.isLoading) return <BusyView />;
  // An unchosen value is drawn as "-", so one line of text shows all three choices: "8 - -" is
  // standard 8 with no division and no subject.
  const chosen = [pickers.standard, pickers.division, pickers.subject].map((value) => (isChosen(value) ? String(value) : '-'));
  return (
    <>
      <ClassPickers pickers={pickers} />
      <Text>{`chosen ${chosen.join(' ')}`}</Text>
    </>
  );
}

const pick = async (label: string, row: string) => {
  await pickOption(label, row);
  await settle();
};

describe('the class pickers with subjects', () => {
  it('loads divisions, then subjects with the same body, behind one indicator, and clears both choices on a new standard', async () => {
    // Holding the first divisions answer freezes the chain between its two requests. Standard 8,
    // picked later, gets the plain answer with division "C".
    const divisions = deferred<Scripted>();
    const service = scriptService()
      .on('getAllStandard', { status: true, data: [{ stdID: 7, stdName: 'Standard 7' }, { stdID: 8, stdName: 'Standard 8' }] })
      .once('getDivisionByStd', () => divisions.promise)
      .on('getDivisionByStd', { status: true, data: [{ divID: 'd8', divName: 'C' }] })
      .once('getSubByStd', { status: true, data: [{ subID: 70, subName: 'Maths' }] })
      .on('getSubByStd', { status: true, data: [{ subID: 80, subName: 'Science' }] });
    await renderScreen(SubjectForm, { session: { access_token: TOKEN } });
    expect(pickerRows('Select Subject')).toEqual(['Place Select Subject']);
    await pick('Select Standard', 'Standard 7');
    // The subjects wait for the divisions' answer.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(service.to('getSubByStd')).toHaveLength(0);
    divisions.resolve({ status: true, data: [{ divID: 'd7', divName: 'A' }] });
    await settle();
    expect(service.to('getSubByStd').map((request) => request.body)).toEqual(
      service.to('getDivisionByStd').map((request) => request.body),
    );
    // The id goes out as the number 7, without quotes, just as the standards answer gave it.
    expect(service.to('getSubByStd')[0].body).toBe(`{"access_token":"${TOKEN}","StdID":7}`);
    await pick('Select Division', 'A');
    await pick('Select Subject', 'Maths');
    expect(screen.getByText('chosen 7 d7 70')).toBeOnTheScreen();
    await pick('Select Standard', 'Standard 8');
    expect(screen.getByText('chosen 8 - -')).toBeOnTheScreen();
    expect(shownRow('Select Division')).toBe('Place Select Division');
    // "Maths" is gone: the new standard's subjects replace the old ones and are not added to them.
    expect(pickerRows('Select Subject')).toEqual(['Place Select Subject', 'Science']);
    await pick('Select Standard', 'Place Select Standard');
    expect(screen.getByText('chosen - - -')).toBeOnTheScreen();
  });

  it('goes on to the subjects when the divisions fail, keeps refused entries, and ends the indicator', async () => {
    // Standard 7 fills both lists. For standard 8 the divisions get no answer and the subjects
    // come with the text 'true' as status, which does not count as success.
    const service = scriptService()
      .on('getAllStandard', { status: true, data: [{ stdID: 7, stdName: 'Standard 7' }, { stdID: 8, stdName: 'Standard 8' }] })
      .once('getDivisionByStd', { status: true, data: [{ divID: 1, divName: 'A' }] })
      .once('getSubByStd', { status: true, data: [{ subID: 2, subName: 'Art' }] })
      .on('getDivisionByStd', { noAnswer: true })
      .on('getSubByStd', { status: 'true', data: [] });
    await renderScreen(SubjectForm, { session: { access_token: TOKEN } });
    await pick('Select Standard', 'Standard 7');
    await pick('Select Standard', 'Standard 8');
    // The second subjects request proves that the chain went on past the unanswered divisions.
    expect(service.to('getSubByStd')).toHaveLength(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Both lists are still those of standard 7, since neither answer for standard 8 was accepted.
    expect(pickerRows('Select Division')).toEqual(['Place Select Division', 'A']);
    expect(pickerRows('Select Subject')).toEqual(['Place Select Subject', 'Art']);
  });

  it('keeps the standards of the latest request when an earlier one is answered late', async () => {
    const earlier = deferred<Scripted>();
    scriptService()
      .once('getAllStandard', () => earlier.promise)
      .once('getAllStandard', { status: true, data: [{ stdID: 8, stdName: 'Standard 8' }] });
    await renderScreen(SubjectForm, { session: { access_token: TOKEN } });
    // Going offline and back starts a second standards request while the first is still out.
    await switchConnection(false);
    await switchConnection(true);
    expect(pickerRows('Select Standard')).toEqual(['Place Select Standard', 'Standard 8']);
    // The first request is answered last, with standard 7. If answers were applied in order of
    // arrival, it would overwrite the newer list.
    earlier.resolve({ status: true, data: [{ stdID: 7, stdName: 'Standard 7' }] });
    await settle();
    expect(pickerRows('Select Standard')).toEqual(['Place Select Standard', 'Standard 8']);
  });
});
