// Everything after sign-in, as one lazily loaded part of the app (the web build gives it a chunk
// of its own): the student drawer, the teacher tabs and the screens pushed above them. Within
// it, the heavy parts of a few screens stay lazy in turn (the school pages' HTML view, the
// contact map, the attendance calendar). The root stack asks for it through `loadAfterSignIn`
// (afterSignInCode.ts).
export { MenuButton } from '@/shell/headerButtons';
export { StudentDrawer } from '@/shell/StudentDrawer';
export { TeacherTabs } from '@/shell/TeacherTabs';
export { AnnouncementDetailsScreen } from '@/student/AnnouncementDetailsScreen';
export { AssignmentDetailsScreen } from '@/student/AssignmentDetailsScreen';
export { HomeworkStudentScreen } from '@/student/HomeworkStudentScreen';
export { ImageZoomScreen } from '@/student/ImageZoomScreen';
export { NoticeBoardDetailsScreen } from '@/student/NoticeBoardDetailsScreen';
export { GallerySwiperScreen } from '@/gallery/GallerySwiperScreen';
export { PhotosScreen } from '@/gallery/PhotosScreen';
export { ViewVideoScreen } from '@/gallery/ViewVideoScreen';
export { YoutubeVideoScreen } from '@/gallery/YoutubeVideoScreen';
export { AddAssignmentScreen } from '@/teacher/AddAssignmentScreen';
export { AddHomeworkScreen } from '@/teacher/AddHomeworkScreen';
