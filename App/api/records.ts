// Records of the school service's answers, with the fields the screens read.
// Every field is optional: the service may leave any of them out, and readers never trust a shape.

/** Identifiers the service sends back as it sent them (a number or a text). */
export type WireId = string | number | boolean | null;

export interface Notice {
  nbTitle?: string;
  nbDate?: string;
  nbDesc?: string;
  nbImage?: string | null;
}

export interface Announcement {
  id?: WireId;
  annTitle?: string;
  annDate?: string;
  annDesc?: string;
  annImage?: string | null;
}

export interface Assignment {
  id?: WireId;
  subName?: string;
  stdName?: string;
  assName?: string;
  assDate?: string;
  assDetail?: string;
  assAttechment?: string | null;
}

export interface Homework {
  hwName?: string;
  hwDate?: string;
  hwDetail?: string;
}

export interface Exam {
  name?: string;
  result_url?: string;
}

export interface Subject {
  subID?: WireId;
  subName?: string;
}

export interface Standard {
  stdID?: WireId;
  stdName?: string;
}

export interface Division {
  divID?: WireId;
  divName?: string;
}

export interface AttendanceDay {
  date?: string;
  flag?: string;
}

export interface ClassStudent {
  smID?: WireId;
  smStudentSurname?: string;
  smStudenName?: string;
  smFatherName?: string;
  attAbsentPresent?: unknown;
}

export interface Photo {
  image?: string;
}

export interface PhotoAlbum {
  igName?: string;
  thumb?: string;
  detail?: Photo[];
}

export interface Video {
  id?: WireId;
  vgdUrl?: string;
  vgdID?: string;
}

export interface VideoAlbum {
  id?: WireId;
  vgName?: string;
  vgThumb?: string;
  detail?: Video[];
}

export interface StudentProfile {
  smPhoto?: string;
  smStudenName?: string;
  smStudentSurname?: string;
  smFatherName?: string;
  smMotherName?: string;
  smDOB?: string;
  smStudentEmail?: string;
  smPerminantAddress?: string;
  smFatherMobile?: string;
  smFatherEmail?: string;
  smMotherMobile?: string;
  smMotherEmail?: string;
}
