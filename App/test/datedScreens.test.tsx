// Every screen that shows a date of the service, with the phone in zones east and west of UTC:
// a moment (a date-time with its zone) shows the phone's own day, a day shows itself.

import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ZONES, inPhoneZone, type Zone } from '@/test/phoneZone';
import { renderScreen } from '@/test/render';
import { scriptService, type ScriptedService } from '@/test/service';

import { AnnouncementScreen } from '@/student/AnnouncementScreen';
import { AssignmentDetailsScreen } from '@/student/AssignmentDetailsScreen';
import { AssignmentScreen } from '@/student/AssignmentScreen';
import { DashboardScreen } from '@/student/DashboardScreen';
import { HomeworkStudentScreen } from '@/student/HomeworkStudentScreen';
import { NoticeBoardDetailsScreen } from '@/student/NoticeBoardDetailsScreen';
import { NoticeBoardScreen } from '@/student/NoticeBoardScreen';
import { StudentProfileScreen } from '@/student/StudentProfileScreen';
import { TeacherAssignmentScreen } from '@/teacher/TeacherAssignmentScreen';
import { TeacherHomeworkScreen } from '@/teacher/TeacherHomeworkScreen';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

/** Local midnight of 21 December in India, as the add-homework form writes it there. */
const MOMENT = '2026-12-20T18:30:00.000Z';
/** A day, and a date-time without a zone late in its day: both keep the day they name. */
const DAY = '2026-11-03';
/**
 * Read as UTC, 23:30 would become 05:00 on 8 October in Kolkata, so the late hour exposes a
 * needless zone conversion.
 */
const LATE = '2026-10-07 23:30:00';

/**
 * 18:30 UTC is 00:00 on the 21st in Kolkata (+5:30) and 07:30 on the 21st in Auckland (+13 in
 * December), but 13:30 on the 20th in New York (-5). The mapped type requires an entry for each
 * zone, so adding one to ZONES without its day here is a type error.
 */
const MOMENT_SHOWN: { [Z in Zone]: string } = {
  'Asia/Kolkata': '21-12-2026',
  UTC: '20-12-2026',
  'America/New_York': '20-12-2026',
  'Pacific/Auckland': '21-12-2026',
};

const TOKEN = 'tok-dates-4';
const URL = 'http://files.test/';
/**
 * Records sit two levels down, at data.data, with the base address for files beside the outer
 * data.
 */
const page = (records: object[]) => ({ status: true, data: { data: records }, url: URL });
/**
 * Subjects come as a plain list directly under data, unlike the paged records.
 */
const SUBJECTS = { status: true, data: [{ subID: 3, subName: 'Maths' }] };

/**
 * The parameters follow those of Array.map, date then index, so the builder can be handed to map
 * directly. The index keeps the titles apart: Notice 0, Notice 1, Notice 2.
 */
const notice = (nbDate: string, at: number) => ({ nbTitle: `Notice ${at}`, nbDate, nbDesc: 'text', nbImage: '' });
const announcement = (annDate: string, at: number) => ({ id: 10 + at, annTitle: `News ${at}`, annDate, annDesc: 'text', annImage: '' });
/**
 * With three dates the ids run 20, 21, 22 and the files work0.pdf to work2.pdf, so no two records
 * of a page coincide.
 */
const assignment = (assDate: string, at: number) => ({
  id: 20 + at,
  subName: 'Maths',
  stdName: '5',
  assName: `Work ${at}`,
  assDate,
  assDetail: 'text',
  assAttechment: `work${at}.pdf`,
});
const homework = (hwDate: string, at: number) => ({ hwName: `Sums ${at}`, hwDate, hwDetail: 'text' });

/**
 * A case fills in either script, for a screen that loads its records, or params, for one that is
 * handed its record by the route.
 */
type Case = {
  name: string;
  Screen: ComponentType<any>;
  route: string;
  /** The dates the screen is given, and the service's answers or the route parameters. */
  dates: string[];
  script?: (service: ScriptedService, dates: string[]) => void;
  /**
   * Receives the first of the dates, since a details screen shows a single record.
   */
  params?: (date: string) => object;
};

/**
 * The order matters: records are built in it, and the dates on screen are expected in the same
 * order.
 */
const ALL = [MOMENT, DAY, LATE];

const CASES: Case[] = [
  {
    name: 'the dashboard',
    Screen: DashboardScreen,
    route: 'dashboardStack',
    dates: ALL,
    script: (service, dates) => service.on('getStudNotice', page(dates.map(notice))),
  },
  {
    name: 'the notice board',
    Screen: NoticeBoardScreen,
    route: 'NoticeboardStack',
    dates: ALL,
    script: (service, dates) => service.on('getStudNotice', page(dates.map(notice))),
  },
  {
    name: 'a notice',
    Screen: NoticeBoardDetailsScreen,
    route: 'NoticeBoardDetails',
    dates: [MOMENT],
    // The record travels in the route parameters, so this case scripts no answer.
    params: (date) => ({ notice: notice(date, 1), imgUrl: URL }),
  },
  {
    name: 'the announcements',
    Screen: AnnouncementScreen,
    route: 'AnnouncementStack',
    dates: ALL,
    script: (service, dates) => service.on('getStudAnnouncement', page(dates.map(announcement))),
  },
  {
    name: 'the student assignments',
    Screen: AssignmentScreen,
    route: 'assignmentStack',
    dates: ALL,
    script: (service, dates) => service.on('getStudAssignment', page(dates.map(assignment))),
  },
  {
    name: 'the teacher assignments',
    Screen: TeacherAssignmentScreen,
    route: 'Assignment_Teacher',
    dates: ALL,
    script: (service, dates) => service.on('getStudAssignment', page(dates.map(assignment))),
  },
  {
    name: 'an assignment',
    Screen: AssignmentDetailsScreen,
    route: 'AssignmentDetails',
    dates: [MOMENT],
    params: (date) => ({ assigment: assignment(date, 1), imgUrl: URL, assigmentType: 'pdf' }),
  },
  {
    name: 'the student homework',
    Screen: HomeworkStudentScreen,
    route: 'HomeworkStudent',
    dates: ALL,
    // The subjects are answered too, because this screen asks for them before the homework.
    script: (service, dates) => service.on('getStudSubject', SUBJECTS).on('getStudHomework', page(dates.map(homework))),
  },
  {
    name: 'the teacher homework',
    Screen: TeacherHomeworkScreen,
    route: 'Homework',
    dates: ALL,
    script: (service, dates) => service.on('getStudSubject', SUBJECTS).on('getStudHomework', page(dates.map(homework))),
  },
  {
    name: 'the student profile',
    Screen: StudentProfileScreen,
    route: 'profileStack',
    dates: [MOMENT],
    // The profile is a list holding one record, and the date under test is the birth date in
    // smDOB.
    script: (service, [date]) => service.on('getStudentProfile', { status: true, data: [{ smStudenName: 'Asha', smDOB: date }] }),
  },
];

/** Every text shown that reads as a display date, in the order drawn. */
const shownDates = () =>
  screen.queryAllByText(/^\d{2}-\d{2}-\d{4}$/).map((node) => String(node.props.children));

describe.each(ZONES)('with the phone in %s', (zone) => {
  // This registers beforeEach and afterEach hooks, so it belongs in the body of the block and not
  // inside a test. The zone is set before each case renders and put back afterwards.
  inPhoneZone(zone);
  // The body of the block runs before the hooks set the zone, which does no harm because these are
  // fixed strings. DAY guards against parsing as UTC midnight: in New York that would be 19:00 on
  // 2 November, shown as 02-11-2026.
  const expected: Record<string, string> = { [MOMENT]: MOMENT_SHOWN[zone], [DAY]: '03-11-2026', [LATE]: '07-10-2026' };

  // The name is paired with the case so that %s can print it; the test itself works from the
  // second element.
  it.each(CASES.map((entry) => [entry.name, entry] as const))('%s', async (_name, { Screen, route, dates, script, params }) => {
    const service = scriptService();
    script?.(service, dates);
    // Answers must be scripted by now, as rendering sends the first requests. A case without
    // params passes undefined, and the route then starts without parameters.
    await renderScreen(Screen, { name: route, params: params?.(dates[0]), session: { access_token: TOKEN } });
    // The comparison covers number and order as well as text, so a date that is missing, drawn
    // twice or left in the service's format fails.
    expect(shownDates()).toEqual(dates.map((date) => expected[date]));
  });
});
