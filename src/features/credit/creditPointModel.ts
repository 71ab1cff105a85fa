// The records of the credit point screens: the request form's option lists, the flags that the
// chosen activity switches on, and the student's transactions.
import { type JsonObject, isJsonObject, objectRows, optText, reqText } from '@/core/json';
import { type DecodedReply, KeyValue, ResponseModel } from '@/core/studentModel';

export type CreditPointOptions = {
  studentIds: KeyValue[];
  activities: KeyValue[];
  particAs: KeyValue[];
  pt: KeyValue[];
  country: KeyValue[];
};

export const emptyCreditPointOptions: CreditPointOptions = {
  studentIds: [],
  activities: [],
  particAs: [],
  pt: [],
  country: [],
};

function listOf(reply: DecodedReply | undefined, key: string): JsonObject[] {
  const list = ResponseModel.fromMapWithKey(reply, key).data;
  if (list === undefined) throw new TypeError(`"${key}" is missing`);
  return objectRows(list);
}

function valueText(row: JsonObject): KeyValue {
  return new KeyValue(reqText(row, 'value'), reqText(row, 'text'));
}

/** The "cp/option" reply; a missing list or a value that is not a text fails the reader. */
export function readCreditPointOptions(reply: DecodedReply | undefined): CreditPointOptions {
  return {
    studentIds: listOf(reply, 'student_id').map(
      (row) => new KeyValue(reqText(row, 'id'), reqText(row, 'description')),
    ),
    activities: listOf(reply, 'activity').map(
      (row) =>
        new KeyValue(
          [reqText(row, 'scope_id'), reqText(row, 'act_id'), reqText(row, 'point')].join('#'),
          `${reqText(row, 'name')} - ${reqText(row, 'scope')}`,
        ),
    ),
    particAs: listOf(reply, 'partic_as').map(valueText),
    pt: listOf(reply, 'pt').map(valueText),
    country: listOf(reply, 'country').map(valueText),
  };
}

/** The scope id and the act id of an activity key "scope#act#point". */
export function activityIds(key: string): { scopeId: string; actId: string } {
  const parts = key.split('#');
  if (parts.length < 2) throw new RangeError(`"${key}" is not an activity key`);
  return { scopeId: parts[0], actId: parts[1] };
}

export type ActivityFlags = {
  showAssignLetter: boolean;
  showDocumentation: boolean;
  showReport: boolean;
  showTotalCountry: boolean;
  showTotalPt: boolean;
};

export const noActivityFlags: ActivityFlags = {
  showAssignLetter: false,
  showDocumentation: false,
  showReport: false,
  showTotalCountry: false,
  showTotalPt: false,
};

/**
 * The flags of a "/cp/checkflag" reply: the first row of "data"; a flag is on only for the text
 * "1". Undefined for a reply without such a row.
 */
export function readActivityFlags(reply: unknown): ActivityFlags | undefined {
  if (!isJsonObject(reply) || !Array.isArray(reply.data)) return undefined;
  const row: unknown = reply.data[0];
  if (!isJsonObject(row)) return undefined;
  const on = (key: string) => row[key] === '1';
  return {
    showAssignLetter: on('attch_assignment_letter'),
    showDocumentation: on('attch_documentation'),
    showReport: on('attch_report'),
    showTotalCountry: on('need_total_country'),
    showTotalPt: on('need_total_pt'),
  };
}

/** One credit point transaction of "cp/mycp" (every value as the server sent it). */
export type CreditPointRow = {
  trxNo: string;
  name: string;
  point: string;
  approval: string;
};

/** Approved, but not "Not Approved", "Disapproved" or "Unapproved". */
export function isApproved(approval: string): boolean {
  const text = approval.toLowerCase();
  return text.includes('approve') && !/(not|dis|un)[\s_-]*approve/.test(text);
}

/** The list's rows and the sum of the approved points; a malformed row fails the reader. */
export function readCreditPoints(rows: JsonObject[]): { rows: CreditPointRow[]; total: number } {
  let total = 0;
  const read = rows.map((row) => {
    const approval = reqText(row, 'approval');
    const point = reqText(row, 'point');
    if (isApproved(approval)) {
      if (!/^\s*-?\d+\s*$/.test(point))
        throw new TypeError(`"point" ${point} is not a whole number`);
      total += Number(point);
    }
    return { trxNo: reqText(row, 'trx_no'), name: optText(row, 'name') ?? '-', point, approval };
  });
  return { rows: read, total };
}

export type CreditPointDetail = {
  rows: { label: string; value: string }[];
  pictures: { label: string; file: string; testID: string }[];
};

const detailRows: [label: string, key: string][] = [
  ['Transaction Number', 'trx_no'],
  ['Event Name', 'name'],
  ['Activity', 'activity'],
  ['Cluster', 'cluster'],
  ['Scope', 'scope'],
  ['Field', 'field'],
  ['Organizer', 'organizer'],
  ['Website', 'website'],
  ['Participate as', 'partic_as'],
  ['Description', 'description'],
  ['Total PT', 'total_pt'],
  ['Total Country', 'total_country'],
  ['Point', 'point'],
  ['Approval', 'approval'],
  ['Reason', 'reason'],
  ['Creator', 'creator'],
];

function shown(row: JsonObject, key: string): string {
  const value = row[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '-';
}

/** The value as a transaction's detail when it has the shape of one, else undefined. */
export function asCreditPointDetail(value: object | undefined): CreditPointDetail | undefined {
  if (value === undefined || !('rows' in value) || !('pictures' in value)) return undefined;
  const { rows, pictures } = value;
  const texts = (item: unknown, keys: string[]) =>
    isJsonObject(item) && keys.every((key) => typeof item[key] === 'string');
  if (!Array.isArray(rows) || !rows.every((row) => texts(row, ['label', 'value']))) {
    return undefined;
  }
  if (!Array.isArray(pictures) || !pictures.every((p) => texts(p, ['label', 'file', 'testID']))) {
    return undefined;
  }
  return value as CreditPointDetail;
}

/**
 * The transaction with this number among the rows the list fetched last (a later duplicate
 * wins), or undefined when it is not there any more.
 */
export function findCreditPoint(
  list: readonly unknown[] | undefined,
  trxNo: string,
): CreditPointDetail | undefined {
  let found: JsonObject | undefined;
  for (const row of list ?? []) {
    if (isJsonObject(row) && row.trx_no === trxNo) found = row;
  }
  if (found === undefined) return undefined;
  const row = found;
  const pictures: CreditPointDetail['pictures'] = [
    { label: 'Certificate', file: shown(row, 'certificate'), testID: 'certificate' },
  ];
  const optional: [string, string, string][] = [
    ['Assignment Letter', 'assignment_letter_url', 'assignmentLetter'],
    ['Documentation', 'documentation_url', 'documentation'],
    ['Report', 'report_url', 'report'],
  ];
  for (const [label, key, testID] of optional) {
    const file = shown(row, key);
    if (file !== '' && file !== '-') pictures.push({ label, file, testID });
  }
  return { rows: detailRows.map(([label, key]) => ({ label, value: shown(row, key) })), pictures };
}
