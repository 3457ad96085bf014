/*
 * Checks that the profile screen fills its three labelled boxes from the stored session alone, and
 * that missing values leave a box empty without hiding its label. Each case seeds the session
 * through the render helper, then compares the text inside each box.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SessionStore } from '@/api/session';
import { renderScreen } from '@/test/render';
import { scriptService } from '@/test/service';
import { Colors } from '@/theme/colors';

import { TeacherProfileScreen } from '@/teacher/TeacherProfileScreen';

const LONG_EMAIL = 'a.very.long.teacher.address.that.does.not.fit.on.one.line@subjects.demo.school';

/**
 * Returns the raw text inside a labelled box. The pattern also matches an empty string, so an
 * empty value gives '' while a box with no text element gives undefined.
 */
const boxText = (label: string) => within(screen.getByLabelText(label)).queryByText(/.*/)?.props.children;

describe('the teacher profile', () => {
  it('shows the stored name, e-mail and mobile under their labels, read once in that order, without a request', async () => {
    const service = scriptService();
    // The spy still runs the real read, so the values reach the screen while the keys are
    // recorded.
    const read = jest.spyOn(SessionStore, 'read');
    await renderScreen(TeacherProfileScreen, {
      name: 'Profile_teacher',
      session: { userName: 'Ravi Kumar', userEmail: LONG_EMAIL, userMobile: '9876543210', access_token: 'tok-t' },
    });
    // Comparing the whole list of keys catches a wrong order as well as a second read.
    expect(read.mock.calls.map(([key]) => key)).toEqual(['userName', 'userEmail', 'userMobile']);
    expect(screen.getAllByText(/^(Name|Email|Mobile)$/).map((node) => node.props.children)).toEqual(['Name', 'Email', 'Mobile']);
    expect(boxText('Name')).toBe('Ravi Kumar');
    expect(boxText('Email')).toBe(LONG_EMAIL);
    expect(boxText('Mobile')).toBe('9876543210');
    // Values in dark grey, allowed to wrap (no line limit); labels in black.
    const value = screen.getByText(LONG_EMAIL);
    expect(StyleSheet.flatten(value.props.style).color).toBe(Colors.darkGray);
    expect(value.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Email').props.style).color).toBe(Colors.black);
    expect(service.requests).toHaveLength(0);
  });

  it('leaves the box of a missing key empty and still shows its label', async () => {
    await renderScreen(TeacherProfileScreen, { name: 'Profile_teacher', session: { userName: 'Ravi Kumar' } });
    expect(boxText('Name')).toBe('Ravi Kumar');
    expect(screen.getByText('Email')).toBeOnTheScreen();
    expect(screen.getByText('Mobile')).toBeOnTheScreen();
    // Expecting '' rather than undefined shows that the text element is still drawn.
    expect(boxText('Email')).toBe('');
    expect(boxText('Mobile')).toBe('');
  });
});
