// The class presence records: the whole reply, one class, one meeting of a class.
import { type Account, type AccountChange } from '@/core/accountModel';
import { type Json, type JsonObject, isJsonObject, optText } from '@/core/json';
import { isStringEmpty } from '@/core/text';

/** A list under `key`; anything else (missing included) fails the reader. */
function reqList(map: JsonObject, key: string): Json[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

function reqObject(value: Json, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/** Checks that each key holds a text or null; the values are not kept. */
function checkTexts(map: JsonObject, keys: readonly string[]): void {
  for (const key of keys) optText(map, key);
}

/** One meeting of a class. */
export class CoursePresence {
  constructor(
    public date: string | undefined,
    public startTime: string | undefined,
    public isAttending: string | undefined,
  ) {}

  static fromMap(map: JsonObject): CoursePresence {
    checkTexts(map, ['class_attendance_id', 'id', 'caid']);
    return new CoursePresence(
      optText(map, 'date'),
      optText(map, 'start_time'),
      optText(map, 'is_attending'),
    );
  }
}

/** One class of the student, with its meetings as received and as records. */
export class ClassPresence {
  presence: CoursePresence[] = [];

  constructor(
    public code: string | undefined,
    public subject: string | undefined,
    public day: string | undefined,
    public slotStart: string | undefined,
    public slotEnd: string | undefined,
    public body: Json[],
  ) {}

  static fromMap(map: JsonObject): ClassPresence {
    checkTexts(map, [
      'period',
      'class_type',
      'class',
      'major',
      'is_sub_opened_class',
      'is_has_sub_opened_class',
      'ocid',
      'ocsid',
      'regId',
      'is_using_sub_opened_class',
    ]);
    return new ClassPresence(
      optText(map, 'code'),
      optText(map, 'subject'),
      optText(map, 'day'),
      optText(map, 'slot_start'),
      optText(map, 'slot_end'),
      reqList(map, 'body'),
    );
  }
}

/** The whole "info/presence" reply. */
export class StudentPresence {
  constructor(
    public message: string | undefined,
    public data: ClassPresence[],
  ) {}

  static fromMap(reply: JsonObject | undefined): StudentPresence {
    if (reply === undefined) throw new TypeError('no reply to read');
    optText(reply, 'status');
    const rows = reqList(reply, 'data');
    return new StudentPresence(
      optText(reply, 'message'),
      rows.map((row, index) => ClassPresence.fromMap(reqObject(row, `class ${index}`))),
    );
  }
}

/** Builds each class's meeting records from its "body", in order. */
export function withMeetings(classes: ClassPresence[]): ClassPresence[] {
  return classes.map((item) => {
    item.presence = item.body.map((row, index) =>
      CoursePresence.fromMap(reqObject(row, `meeting ${index}`)),
    );
    return item;
  });
}

type AccountTextField =
  | 'userId'
  | 'regStudentId'
  | 'name'
  | 'nim'
  | 'bpId'
  | 'advisor'
  | 'email'
  | 'faculty'
  | 'major'
  | 'majorCode';

/** The account fields the user record completes, in the order they are filled. */
const USER_RECORD_FIELDS: readonly [AccountTextField, string][] = [
  ['userId', 'userid'],
  ['regStudentId', 'reg_student_id'],
  ['name', 'name'],
  ['nim', 'nis'],
  ['bpId', 'bp_id'],
  ['advisor', 'employee_name'],
  ['email', 'email'],
  ['faculty', 'faculty_eng'],
  ['major', 'major_eng'],
  ['majorCode', 'major_code'],
];

/** What the user record fills in: every empty account field; set fields keep their value. */
export function accountChangeFromUser(account: Account, user: JsonObject): AccountChange {
  const change: AccountChange = {};
  for (const [field, key] of USER_RECORD_FIELDS) {
    if (isStringEmpty(account[field])) change[field] = optText(user, key);
  }
  return change;
}
