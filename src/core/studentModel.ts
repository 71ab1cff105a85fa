// The shared reply reader and option record.
import { type Json, type JsonObject, isJsonObject, optList, optText } from './json';

/**
 * A reply the request function decoded: the whole JSON object and its "data" as read there (an
 * "ok" RequestResult is one).
 */
export type DecodedReply = { reply: JsonObject; data: Json | undefined };

/** A reply whose "data" the request function left unread (its status was not "ok"). */
export function decodedOf(reply: JsonObject): DecodedReply {
  return { reply, data: reply.data };
}

/**
 * Reads a decoded reply's "message" and its "data" one of three ways; a value of the wrong kind
 * makes the reader throw.
 */
export class ResponseModel {
  message: string | undefined;
  data: Json[] | undefined;
  dataMap: JsonObject | undefined;

  private constructor({ reply }: DecodedReply) {
    optText(reply, 'status');
    this.message = optText(reply, 'message');
  }

  /** Reads "data" as the list. */
  static fromMap(decoded: DecodedReply | undefined): ResponseModel {
    const model = new ResponseModel(requireReply(decoded));
    model.data = listOf(requireReply(decoded).data, 'data');
    return model;
  }

  /** Reads "data" as an object and the list under `key` of it. */
  static fromMapWithKey(decoded: DecodedReply | undefined, key: string): ResponseModel {
    const { data } = requireReply(decoded);
    const model = new ResponseModel(requireReply(decoded));
    if (data === undefined || data === null) return model;
    if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
    model.data = optList(data, key);
    return model;
  }

  /** Reads "data" as the object. */
  static fromMap2(decoded: DecodedReply | undefined): ResponseModel {
    const { data } = requireReply(decoded);
    const model = new ResponseModel(requireReply(decoded));
    if (data !== undefined && data !== null && !isJsonObject(data)) {
      throw new TypeError('"data" is not an object');
    }
    model.dataMap = data ?? undefined;
    return model;
  }
}

function requireReply(decoded: DecodedReply | undefined): DecodedReply {
  if (decoded === undefined) throw new TypeError('no reply to read');
  return decoded;
}

/** A list, or nothing when the value is missing or null. */
function listOf(value: Json | undefined, key: string): Json[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/** A text pair: the key sent to the server and the value shown to the user. */
export class KeyValue {
  constructor(
    public key: string,
    public value: string,
  ) {}

  /** The search text of an option: "key value", then in lower case, then in upper case. */
  toString(): string {
    const text = `${this.key} ${this.value}`;
    return `${text} ${text.toLowerCase()} ${text.toUpperCase()}`;
  }
}
