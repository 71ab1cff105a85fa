// Rows of the "dashboard" reply, shared by the dashboard and its tiles.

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
export type UpcomingBill = { amount: string | undefined; dueDate: string };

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
