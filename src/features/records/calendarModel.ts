// The academic calendar's entries: the "news" of the dashboard reply, each placed on every day
// from its start day to its end day.
import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';

import { parseServerDate } from '@/core/dateText';
import { printSchedule } from '@/core/dates';
import { type JsonObject, optText, reqText } from '@/core/json';

/** One calendar entry. */
export class CalendarEventsModel {
  constructor(
    /** "type" in capitals ("nw" gives NW); not shown. */
    public tag: string,
    /** The entry's description ("desc"), shown under its time. */
    public type: string | undefined,
    /** The date range text. */
    public time: string,
    /** The entry's title. */
    public subject: string | undefined,
  ) {}

  toJson(): {
    tag: string;
    type: string | undefined;
    time: string;
    subject: string | undefined;
    location: null;
  } {
    return {
      tag: this.tag,
      type: this.type,
      time: this.time,
      subject: this.subject,
      location: null,
    };
  }
}

/** Every entry under each day it covers, by day key. */
export type EventsByDay = Record<string, CalendarEventsModel[]>;

/** "yyyy-MM-dd" of a date's own year, month and day; the time of day does not count. */
export function dayKey(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

function serverDay(item: JsonObject, key: string): Date {
  const date = parseServerDate(reqText(item, key));
  if (date === undefined) throw new TypeError(`"${key}" is not a date`);
  return startOfDay(date);
}

/** Makes one entry of a news item and adds it under each day from its start to its end day. */
function setEvent(events: EventsByDay, item: JsonObject): void {
  const startDay = serverDay(item, 'start');
  const endDay = serverDay(item, 'end');
  const entry = new CalendarEventsModel(
    reqText(item, 'type').toUpperCase(),
    optText(item, 'desc'),
    printSchedule(reqText(item, 'start'), reqText(item, 'end')),
    optText(item, 'title'),
  );
  // Whole calendar days, stepped by date: a day-light-saving change neither moves nor drops one.
  const count = differenceInCalendarDays(endDay, startDay);
  for (let offset = 0; offset <= count; offset++) {
    const key = dayKey(addDays(startDay, offset));
    (events[key] ??= []).push(entry);
  }
}

/** The entries of a news list, in the order received. */
export function placeEvents(items: JsonObject[]): EventsByDay {
  const events: EventsByDay = {};
  for (const item of items) setEvent(events, item);
  return events;
}
