// E-learning records (posts, replies, group rows) and the per-session group list cache.
import {
  type Json,
  type JsonObject,
  isJsonObject,
  objectRows,
  optList,
  optText,
  reqText,
  textOf,
} from '@/core/json';
import { getSession } from '@/core/session';
import { KeyValue } from '@/core/studentModel';

/** The key of "All Groups" and of "All Posts": the empty text means "no filter". */
const ALL_KEY = '';

/** The kind filter's entries, in the order the drop-down shows them. */
export function kindEntries(): KeyValue[] {
  return [
    new KeyValue(ALL_KEY, 'All Posts'),
    new KeyValue('A', 'Assignment Only'),
    new KeyValue('Q', 'Quiz Only'),
  ];
}

/** One post of "elearn/load_post". */
export type Post = {
  id: string;
  group: string;
  bpId: string | undefined;
  name: string;
  showDate: string | undefined;
  text: string;
  commentCount: string;
  /** "due_date" of the first attachment, when it is not null. */
  dueDate: string | undefined;
  /** "score" of the first attachment as text, when it is not null. */
  score: string | undefined;
};

/** One reply of "elearn/load_reply". */
export type Reply = {
  bpId: string | undefined;
  name: string;
  showDate: string | undefined;
  postDate: string | undefined;
  text: string;
};

const PLACEHOLDER = '-';

export function readPost(row: JsonObject): Post {
  const id = textOf(row, 'id');
  if (id === undefined) throw new TypeError('a post has no "id"');
  const attachments = optList(row, 'attachment') ?? [];
  let dueDate: string | undefined;
  let score: string | undefined;
  if (attachments.length > 0) {
    const first: Json = attachments[0];
    if (!isJsonObject(first)) throw new TypeError('an attachment is not an object');
    dueDate = optText(first, 'due_date');
    score = textOf(first, 'score');
  }
  return {
    id,
    group: textOf(row, 'grp') ?? PLACEHOLDER,
    bpId: textOf(row, 'bpid'),
    name: textOf(row, 'name') ?? PLACEHOLDER,
    showDate: optText(row, 'show_date'),
    text: textOf(row, 'post') ?? '',
    commentCount: textOf(row, 'commentCount') ?? PLACEHOLDER,
    dueDate,
    score,
  };
}

export function readReply(row: JsonObject): Reply {
  return {
    bpId: textOf(row, 'bpid'),
    name: textOf(row, 'name') ?? PLACEHOLDER,
    showDate: optText(row, 'show_date'),
    postDate: optText(row, 'post_date'),
    text: textOf(row, 'post') ?? '',
  };
}

/** The group drop-down's entries from the "elearn/check_group" rows: "All Groups" first. */
export function readGroups(list: Json[] | undefined): KeyValue[] {
  const groups = [new KeyValue(ALL_KEY, 'All Groups')];
  for (const row of objectRows(list))
    groups.push(new KeyValue(reqText(row, 'id'), reqText(row, 'name')));
  return groups;
}

// The group list belongs to the session it was loaded in: another student signing in on the
// same phone (or the same one signing in again) must not see the old list.
let groupCache: KeyValue[] | undefined;
let cacheOwnerToken: string | undefined;

/** Copies of the stored group entries, or undefined when none are stored for this session. */
export function cachedGroups(): KeyValue[] | undefined {
  const cache = groupCache;
  if (cache === undefined) return undefined;
  const { account, isLoggedIn } = getSession();
  const token = account?.token;
  if (!isLoggedIn || token === undefined || token !== cacheOwnerToken) {
    clearGroupCache();
    return undefined;
  }
  return cache.map((entry) => new KeyValue(entry.key, entry.value));
}

export function storeGroups(groups: readonly KeyValue[]): void {
  groupCache = groups.map((entry) => new KeyValue(entry.key, entry.value));
  cacheOwnerToken = getSession().account?.token;
}

function clearGroupCache(): void {
  groupCache = undefined;
  cacheOwnerToken = undefined;
}
