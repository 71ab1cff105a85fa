// The records of the improvement box: the suggestion form's options, the student's suggestions,
// one suggestion's detail and its discussion.
import { convertToDate } from '@/core/dates';
import { type Json, type JsonObject, isJsonObject, objectRows, reqText, textOf } from '@/core/json';
import { type DecodedReply, KeyValue, ResponseModel } from '@/core/studentModel';
import { isStringEmpty } from '@/core/text';

/**
 * Fetches the list stored under one key of the reply and throws when it is absent. An empty list
 * passes and a missing one does not, so a reply without its "post" or "action" list fails the
 * whole read instead of looking like a suggestion with nothing in it.
 */
function listOf(reply: DecodedReply | undefined, key: string): JsonObject[] {
  const list = ResponseModel.fromMapWithKey(reply, key).data;
  if (list === undefined) throw new TypeError(`"${key}" is missing`);
  return objectRows(list);
}

/**
 * Gives callers a data object they can index without checking for undefined, because a missing one
 * throws here. The readers that also need lists pass the whole reply to listOf rather than this
 * object.
 */
function dataOf(reply: DecodedReply | undefined): JsonObject {
  const data = ResponseModel.fromMap2(reply).dataMap;
  if (data === undefined) throw new TypeError('the reply holds no data');
  return data;
}

/** A value shown as text; a missing one reads "null", as the server's own placeholder. */
function shownText(map: JsonObject, key: string): string {
  // The fallback applies only when textOf gives no text; an empty string is kept and shows as
  // blank, not as "null".
  return textOf(map, key) ?? 'null';
}

export type ImprovementOptions = { types: KeyValue[]; categories: KeyValue[] };

/**
 * Builds the form's two choice lists, each entry pairing the value to submit with the text to
 * show. A category's text joins two fields: code "A1" with description "Rooms" reads "(A1) Rooms",
 * while its id stays the first member of the pair.
 */
export function readImprovementOptions(reply: DecodedReply | undefined): ImprovementOptions {
  return {
    categories: listOf(reply, 'category').map(
      (row) =>
        new KeyValue(
          reqText(row, 'id'),
          `(${reqText(row, 'code')}) ${reqText(row, 'description')}`,
        ),
    ),
    types: listOf(reply, 'type').map(
      (row) => new KeyValue(reqText(row, 'value'), reqText(row, 'text')),
    ),
  };
}

export type Suggestion = {
  id: string;
  statusLine: string;
  trxNumber: string;
  title: string;
  category: string;
  poster: string;
  lastPost: string;
};

export function readSuggestions(rows: JsonObject[]): Suggestion[] {
  return rows.map((row) => {
    // The code and category are read with textOf because shownText would turn a missing one into
    // "null", which is not empty, and the fallbacks below would never apply. Status "Open" with
    // code "A1" gives "Open - A1"; with an empty code it gives just "Open", without a dangling
    // dash.
    const code = textOf(row, 'code');
    const category = textOf(row, 'category');
    const status = shownText(row, 'status_text');
    return {
      id: shownText(row, 'id'),
      statusLine: isStringEmpty(code) ? status : `${status} - ${code}`,
      trxNumber: shownText(row, 'trx_number'),
      title: shownText(row, 'title'),
      category: isStringEmpty(category) ? ' - ' : (category ?? ''),
      poster: shownText(row, 'poster'),
      lastPost: `${shownText(row, 'lastpostby')} \non ${convertToDate(textOf(row, 'lastPost'))}`,
    };
  });
}

export type LabelValue = { label: string; value: string };

/**
 * What the detail page shows, already formatted. A rating of 0 stands for none given. The rows
 * come in display order, and the last three flags are worked out from the posts, the actions, the
 * status and the rating rather than copied from the reply.
 */
export type ImprovementDetail = {
  status: string | undefined;
  createdDate: string;
  posterName: string;
  attachmentName: string | undefined;
  rating: number;
  headRows: LabelValue[];
  actionRows: LabelValue[];
  hasPosts: boolean;
  canVerify: boolean;
  showSatisfaction: boolean;
};

/** A rating text as a real number; an unset rating counts as none given. */
function ratingOf(head: JsonObject): number {
  const value = head.rating;
  if (value === undefined || value === null) return 0;
  // Number('') is 0, so a blank text is sent to NaN explicitly; otherwise it would pass as an
  // unset rating. "4" becomes 4, while "", "abc" and a JSON value that is not a string throw
  // below.
  const rating = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (Number.isNaN(rating))
    throw new TypeError(`"rating" ${JSON.stringify(value)} is not a number`);
  return rating;
}

/** The "improve/post" reply: the head, the action items and whether there are posts. */
export function readImprovementDetail(reply: DecodedReply | undefined): ImprovementDetail {
  const data = dataOf(reply);
  const head = data.head;
  if (!isJsonObject(head)) throw new TypeError('the reply holds no "head"');
  // The posts are read here just to learn whether there are some; their content is left to
  // readDiscussion. Both lists must be present, even if empty, or the whole detail fails.
  const posts = listOf(reply, 'post');
  const actions = listOf(reply, 'action');
  const rating = ratingOf(head);
  const status = textOf(head, 'status');

  const headRows: LabelValue[] = [
    { label: 'I-Box No', value: shownText(head, 'trx_number') },
    { label: 'Subject', value: shownText(head, 'title') },
    { label: 'Description', value: shownText(head, 'description') },
    { label: 'Type', value: shownText(head, 'type') },
    { label: 'Category', value: shownText(head, 'cat_txt') },
  ];

  // Verification is offered when the head's own status is "7" or when at least one action's
  // status2 is "7". The loop below can turn this flag on but never off, so the order of the
  // actions does not matter.
  let canVerify = status === '7';
  let showSatisfaction = false;
  const actionRows: LabelValue[] = [];
  // Without actions the five labels still appear, each with ": -". With actions, each one adds six
  // rows, the sixth a blank spacer, so two actions give twelve rows.
  if (actions.length === 0) {
    for (const label of [
      'Action Item As',
      'Department',
      'Person Responsible',
      'Target Completion',
      'Real of Completion',
    ]) {
      actionRows.push({ label, value: ': -' });
    }
  }
  for (const action of actions) {
    const date = (key: string) => convertToDate(textOf(action, key), { showOnlyDate: true });
    actionRows.push(
      { label: 'Action Item As', value: `: ${reqText(action, 'description')}` },
      { label: 'Department', value: `: ${reqText(action, 'os_name')}` },
      {
        label: 'Person Responsible',
        value: `: ${reqText(action, 'bp_name')}${reqText(action, 'title_name')}`,
      },
      { label: 'Target Completion', value: `: ${date('estimated_finish_date')}` },
      { label: 'Real of Completion', value: `: ${date('finish_date')}` },
      { label: ' ', value: ' ' },
    );
    if (textOf(action, 'status2') === '7') canVerify = true;
    // Set inside the loop, so a high rating alone is not enough: rating 4 with no actions leaves
    // it false, and with one action makes it true. Rating 3 stays below the threshold, 3.5 passes
    // it.
    if (rating > 3) showSatisfaction = true;
  }

  return {
    status,
    createdDate: convertToDate(textOf(head, 'created_date'), { showOnlyDate: true }),
    posterName: textOf(head, 'name') ?? '',
    attachmentName: textOf(head, 'attachment'),
    rating,
    headRows,
    actionRows,
    hasPosts: posts.length > 0,
    canVerify,
    showSatisfaction,
  };
}

/** How many of the five stars are full: a star is full while its place (from 0) is below it. */
export function fullStars(rating: number): number {
  // Rounding up makes a started star count as full: 3.2 gives 4 and 0 gives 0. The bounds keep the
  // result drawable, so 7 gives 5 and -1 gives 0.
  return Math.max(0, Math.min(5, Math.ceil(rating)));
}

export type DiscussionPost = {
  fromOwner: boolean;
  content: string;
  postDate: string;
  attachmentUrl: string | undefined;
};

export type Discussion = { posts: DiscussionPost[]; caseStatus: string | undefined };

export function readDiscussion(reply: DecodedReply | undefined): Discussion {
  const data = dataOf(reply);
  // This "status" is an object, and the case's status is the text of the same name inside it. That
  // inner text may be missing, in which case caseStatus is undefined.
  const status: Json | undefined = data.status;
  if (!isJsonObject(status)) throw new TypeError('the reply holds no "status"');
  const posts = listOf(reply, 'post').map((post) => {
    // An empty attachment text becomes undefined, so the page has a single way to recognise a post
    // without one.
    const attachment = textOf(post, 'attachment_url');
    return {
      fromOwner: textOf(post, 'people') === 'owner',
      content: textOf(post, 'content') ?? '',
      postDate: textOf(post, 'post_date') ?? '',
      attachmentUrl: attachment === '' ? undefined : attachment,
    };
  });
  return { posts, caseStatus: textOf(status, 'status') };
}

/** The suggestion's case is closed: nothing more can be said in its discussion. */
export function isCaseClosed(caseStatus: string | undefined): boolean {
  // The codes are compared as texts. An unknown or undefined status counts as open, so the
  // discussion is not closed by a missing value.
  return caseStatus === '9' || caseStatus === '12';
}
