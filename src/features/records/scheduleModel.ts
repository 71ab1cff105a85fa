// The rows of "info/schedule" and the small rules its two layouts are drawn by.
import { format as formatDate } from 'date-fns/format';

import { eLearningBaseUrl } from '@/config/settings';
import { convertToDate } from '@/core/dates';
import { globals } from '@/core/globals';
import { type JsonObject, objectRows, optList, optText, textOf } from '@/core/json';

/** One class meeting of a course. */
export type Meeting = {
  date: string | undefined;
  activityType: string | undefined;
  activityTypeDesc: string | undefined;
  start: string | undefined;
  /** Unset when the key is missing; "" when the server says there is no link. */
  zoomUrl: string | undefined;
};

export type StudentSchedule = {
  term: string | undefined;
  course_id: string | undefined;
  code: string | undefined;
  subject: string | undefined;
  kelas: string | undefined;
  day: string | undefined;
  type: string | undefined;
  period: string | undefined;
  periodName: string | undefined;
  room: string | undefined;
  start: string | undefined;
  end: string | undefined;
  periodId: string | undefined;
  /** Unset when the row has no "att" list. */
  att: Meeting[] | undefined;
};

function meetingFromMap(map: JsonObject): Meeting {
  return {
    date: textOf(map, 'date'),
    activityType: textOf(map, 'activity_type'),
    activityTypeDesc: textOf(map, 'activity_type_desc'),
    start: textOf(map, 'start'),
    zoomUrl: textOf(map, 'zoom_url'),
  };
}

/** Reads one row; every value must be a text or missing and "att" a list of objects. */
export function studentScheduleFromMap(map: JsonObject): StudentSchedule {
  // Read for their type only; they are not kept.
  for (const key of ['id', 'major', 'subject_id', 'start_date', 'is_confirmed']) optText(map, key);
  const att = optList(map, 'att');
  return {
    term: optText(map, 'term'),
    course_id: optText(map, 'course_id'),
    code: optText(map, 'code'),
    subject: optText(map, 'subject'),
    kelas: optText(map, 'class'),
    day: optText(map, 'day'),
    type: optText(map, 'type'),
    period: optText(map, 'period'),
    periodName: optText(map, 'period_name'),
    room: optText(map, 'room'),
    start: optText(map, 'start'),
    end: optText(map, 'end'),
    periodId: optText(map, 'period_id'),
    att: att === undefined ? undefined : objectRows(att).map(meetingFromMap),
  };
}

export type ScheduleLists = {
  all: StudentSchedule[];
  term1: StudentSchedule[];
  term2: StudentSchedule[];
};

/** Splits the rows by term and leaves currentPeriodText at the last row's period. */
export function splitByTerm(rows: StudentSchedule[]): ScheduleLists {
  const lists: ScheduleLists = { all: [], term1: [], term2: [] };
  for (const row of rows) {
    globals.currentPeriodText = row.period;
    lists.all.push(row);
    if (row.term === '1') lists.term1.push(row);
    else if (row.term === '2') lists.term2.push(row);
  }
  return lists;
}

/** Regular students ("0") get the flat list; everyone else the term tabs. */
export function usesFlatLayout(isOnline: string | undefined): boolean {
  return isOnline === '0';
}

const TIME_OF_DAY = /^\d{1,2}:\d{2}:\d{2}$/;

/**
 * "HH:mm:ss" shown as "HH:mm". A full date-time is shortened to its "HH:mm"; any other text is
 * shown as it is, and a missing value as "-".
 */
export function shortTime(text: string | undefined): string {
  if (text === undefined) return '-';
  if (TIME_OF_DAY.test(text)) return text.slice(0, text.length - 3);
  return convertToDate(text, { format: 'HH:mm' });
}

/** "*" before a meeting held on the phone's current day. */
export function todayMark(date: string | undefined, now: Date = new Date()): string {
  return date === formatDate(now, 'yyyy-MM-dd') ? '*' : '';
}

/** The meeting's title: the today mark, then its day as "d MMMM y". */
export function meetingTitle(meeting: Meeting, now: Date = new Date()): string {
  const day =
    meeting.date === undefined ? '-' : convertToDate(meeting.date, { format: 'd MMMM y' });
  return `${todayMark(meeting.date, now)}${day}`;
}

/** A live meeting ("S") gets the video-call button unless the server sent an empty link. */
export function hasVideoButton(meeting: Meeting): boolean {
  return meeting.activityType === 'S' && meeting.zoomUrl !== '';
}

/**
 * The address as it may be opened outside the app: only web addresses, so a server text such
 * as "javascript:" or "file:" is never handed to the platform.
 */
export function openableAddress(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  const text = url.trim();
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(text) ? text : undefined;
}

/** The course's page on the e-learning site. */
export function courseUrl(courseId: string | undefined): string | undefined {
  if (courseId === undefined || courseId === '') return undefined;
  return `${eLearningBaseUrl}/course/view.php?id=${encodeURIComponent(courseId)}`;
}
