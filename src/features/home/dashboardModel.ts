// The "dashboard" reply: its records, the reader that checks each value's type, the load, and
// the texts the home screen's cards show for them.
import { addDays } from 'date-fns/addDays';
import { format as formatDate } from 'date-fns/format';
import { getISODay } from 'date-fns/getISODay';
import { subDays } from 'date-fns/subDays';

import { parseServerDate } from '@/core/dateFormat';
import { type Json, type JsonObject, isJsonObject, objectRows, optList, textOf } from '@/core/json';
import { formatCurrency } from '@/core/money';
import { createPostSimple, okResult } from '@/core/request';
import { ResponseModel } from '@/core/studentModel';
import { isStringEmpty } from '@/core/text';
import { guardedLoad } from '@/widgets/useDataLoad';

import type { UpdateInfo } from './updateCheck';

/** One class meeting of "schedule". */
export type ScheduleRow = {
  date: string;
  code: string;
  subject: string;
  start: string;
  end: string;
  room: string;
  activityType: string;
  activityTypeDesc: string;
  zoomUrl: string;
};

/** One row of "upcomingbills". */
type UpcomingBill = { amount: string | undefined; dueDate: string };

/** One row of "kehadiran": the attendance of a running course. */
export type PresenceRow = {
  code: string;
  nameEng: string;
  percentage: string | undefined;
  statusPercen: string;
};

/** One row of "news": a news item ("nw") or an event. */
export type NewsRow = {
  id: string;
  type: string;
  title: string;
  start: string;
  end: string | undefined;
  desc: string | undefined;
};

/** The "data" object of the "dashboard" reply; every absent key is read as empty. */
export type DashboardData = UpdateInfo & {
  /** Undefined when "schedule" is absent. */
  schedule: ScheduleRow[] | undefined;
  /** Row 0 "final_cgpa" of "completed_academic_info"; undefined when the list is absent or empty. */
  finalCgpa: string | undefined;
  /** "point" of "credit_point"; undefined when "credit_point" is absent. */
  creditPoint: string | undefined;
  /** Row 0 "amount" of "bills"; undefined when the list is absent or empty. */
  unpaidBill: string | undefined;
  upcomingBills: UpcomingBill[];
  surveyAll: number;
  presence: PresenceRow[];
  news: NewsRow[];
};

/** A load's outcome: `ok` is false for a failed call, whose data is the empty reply. */
export type DashboardResult = { ok: boolean; data: DashboardData };

/** A number that may come as a text or a number; anything else counts as absent. */
function looseText(value: Json | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

function text(row: JsonObject, key: string): string {
  return textOf(row, key) ?? '';
}

function flag(value: Json | undefined): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

function firstRow(map: JsonObject, key: string): JsonObject | undefined {
  return objectRows(optList(map, key))[0];
}

/** Reads the reply's "data"; a value of the wrong kind (a list that is not one) throws. */
export function readDashboard(data: JsonObject): DashboardData {
  const creditPoint = data.credit_point;
  const schedule = optList(data, 'schedule');
  const survey = Number.parseInt(looseText(data.survey_all) ?? '0', 10);
  return {
    ios: textOf(data, 'ios') ?? '',
    android: textOf(data, 'android') ?? '',
    forceUpdate: flag(data.forceUpdate),
    isNewFeatureReady:
      data.isNewFeatureReady === undefined || data.isNewFeatureReady === null
        ? undefined
        : flag(data.isNewFeatureReady),
    popupNews: objectRows(optList(data, 'popup_news')).map((row) => text(row, 'image_link')),
    schedule:
      schedule === undefined
        ? undefined
        : objectRows(schedule).map((row) => ({
            date: text(row, 'date'),
            code: text(row, 'code'),
            subject: text(row, 'subject'),
            start: text(row, 'start'),
            end: text(row, 'end'),
            room: text(row, 'room'),
            activityType: text(row, 'activity_type'),
            activityTypeDesc: text(row, 'activity_type_desc'),
            zoomUrl: text(row, 'zoom_url'),
          })),
    finalCgpa: (() => {
      const row = firstRow(data, 'completed_academic_info');
      return row === undefined ? undefined : (textOf(row, 'final_cgpa') ?? '');
    })(),
    creditPoint: isJsonObject(creditPoint) ? (textOf(creditPoint, 'point') ?? '') : undefined,
    unpaidBill: (() => {
      const row = firstRow(data, 'bills');
      return row === undefined ? undefined : (looseText(row.amount) ?? '');
    })(),
    upcomingBills: objectRows(optList(data, 'upcomingbills')).map((row) => ({
      amount: looseText(row.amount),
      dueDate: text(row, 'duedate'),
    })),
    surveyAll: Number.isFinite(survey) ? survey : 0,
    presence: objectRows(optList(data, 'kehadiran')).map((row) => ({
      code: text(row, 'code'),
      nameEng: text(row, 'name_eng'),
      percentage: looseText(row.percentage),
      statusPercen: text(row, 'status_percen'),
    })),
    news: objectRows(optList(data, 'news')).map((row) => ({
      id: text(row, 'id'),
      type: text(row, 'type'),
      title: text(row, 'title'),
      start: text(row, 'start'),
      end: textOf(row, 'end'),
      desc: textOf(row, 'desc'),
    })),
  };
}

/**
 * The "dashboard" request (token only). A failed call gives the empty reply; a reply it cannot
 * read throws.
 */
export function fetchData(): Promise<DashboardResult> {
  return guardedLoad(async () => {
    const answer = okResult(await createPostSimple('dashboard'));
    if (answer === undefined) return { ok: false, data: readDashboard({}) };
    const data = ResponseModel.fromMap2(answer).dataMap ?? {};
    return { ok: true, data: readDashboard(data) };
  });
}

// ---------------------------------------------------------------------------------------------
// What the cards show

const MISSING = '-';

/** The GPA card: "-" without a row, "0.00" for an empty text, else the text. */
export function gpaText(data: DashboardData): string {
  if (data.finalCgpa === undefined) return MISSING;
  return isStringEmpty(data.finalCgpa) ? '0.00' : data.finalCgpa;
}

/** The credit point card: the points out of 50 for an online student, else out of 100. */
export function creditPointText(data: DashboardData, isOnline: string | undefined): string {
  const point = isStringEmpty(data.creditPoint) ? '0' : data.creditPoint;
  return `${point}/${isOnline === '1' ? 50 : 100}`;
}

/** An amount rounded to whole units and written "Rp. 1,234.00"; "-" when it is not a number. */
export function moneyText(amount: string | undefined): string {
  if (amount === undefined) return formatCurrency.format(0);
  const value = amount.trim() === '' ? Number.NaN : Number(amount.trim());
  if (!Number.isFinite(value)) return MISSING;
  // Half-way amounts round away from zero.
  return formatCurrency.format(Math.sign(value) * Math.round(Math.abs(value)));
}

/** The seven days of the strip: the most recent Sunday (today on a Sunday) and six more. */
export function weekDaysFor(now: Date): Date[] {
  const first = subDays(now, getISODay(now) % 7);
  return Array.from({ length: 7 }, (_, i) => addDays(first, i));
}

function dayKey(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd');
}

function rowDayKey(text: string): string {
  const parsed = parseServerDate(text);
  return parsed === undefined ? text.slice(0, 10) : dayKey(parsed);
}

/** The classes of one day, in the order of the reply. */
export function classesOn(schedule: ScheduleRow[] | undefined, day: Date): ScheduleRow[] {
  if (schedule === undefined) return [];
  const key = dayKey(day);
  return schedule.filter((row) => rowDayKey(row.date) === key);
}
