// Stand-ins for the feature screens the shell's own tests do not look into: each shows its name
// (see screenStubs). A test imports this module before anything that loads the navigators, so
// the stand-ins are in place when the screens are first required. The sign-in, the side menu,
// the dashboard, the notice board and the attendance screen are left to each test.

const SCREENS = [
  '@/student/StudentProfileScreen',
  '@/student/AttendanceScreen',
  '@/student/TestMarkScreen',
  '@/student/AssignmentScreen',
  '@/student/AnnouncementScreen',
  '@/student/AboutUsScreen',
  '@/student/ContactUsScreen',
  '@/student/HomeworkStudentScreen',
  '@/student/NoticeBoardDetailsScreen',
  '@/student/AnnouncementDetailsScreen',
  '@/student/AssignmentDetailsScreen',
  '@/student/ImageZoomScreen',
  '@/gallery/PhotoGalleryScreen',
  '@/gallery/VideoGalleryScreen',
  '@/gallery/PhotosScreen',
  '@/gallery/GallerySwiperScreen',
  '@/gallery/ViewVideoScreen',
  '@/gallery/YoutubeVideoScreen',
  '@/teacher/TeacherHomeworkScreen',
  '@/teacher/TeacherAssignmentScreen',
  '@/teacher/TeacherProfileScreen',
  '@/teacher/AddHomeworkScreen',
  '@/teacher/AddAssignmentScreen',
];

for (const path of SCREENS) {
  const name = path.slice(path.lastIndexOf('/') + 1);
  jest.doMock(path, () => jest.requireActual<typeof import('@/test/screenStubs')>('@/test/screenStubs').stubs(name));
}
