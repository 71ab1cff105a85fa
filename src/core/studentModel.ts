// The shared reply reader and option record.
import { type Json, type JsonObject, isJsonObject, optList, optText } from './json';

/** Reads a decoded reply envelope; a value of the wrong kind makes the reader throw. */
export class ResponseModel {
  message: string | undefined;
  data: Json[] | undefined;
  dataMap: JsonObject | undefined;

  private constructor(reply: JsonObject) {
    optText(reply, 'status');
    this.message = optText(reply, 'message');
  }

  /** "data" is the list. */
  static fromMap(reply: JsonObject | undefined): ResponseModel {
    const model = new ResponseModel(requireReply(reply));
    model.data = optList(requireReply(reply), 'data');
    return model;
  }

  /** "data" is an object and the list is under `key` of it. */
  static fromMapWithKey(reply: JsonObject | undefined, key: string): ResponseModel {
    const map = requireReply(reply);
    const model = new ResponseModel(map);
    const data = map.data;
    if (data === undefined || data === null) return model;
    if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
    model.data = optList(data, key);
    return model;
  }

  /** Reads a reply whose "data" is one object, into `dataMap` (`fromMap` reads a list). */
  static fromMap2(reply: JsonObject | undefined): ResponseModel {
    const map = requireReply(reply);
    const model = new ResponseModel(map);
    const data = map.data;
    if (data !== undefined && data !== null && !isJsonObject(data)) {
      throw new TypeError('"data" is not an object');
    }
    model.dataMap = data ?? undefined;
    return model;
  }
}

function requireReply(reply: JsonObject | undefined): JsonObject {
  if (reply === undefined) throw new TypeError('no reply to read');
  return reply;
}

/** A text pair: the key sent to the server and the value shown to the user. */
export class KeyValue {
  constructor(
    public key: string,
    public value: string,
  ) {}

  /** The search text of an option (not its display): "key value", then in lower and upper case. */
  toString(): string {
    const text = `${this.key} ${this.value}`;
    return `${text} ${text.toLowerCase()} ${text.toUpperCase()}`;
  }
}
