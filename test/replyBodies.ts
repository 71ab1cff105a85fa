// Reply bodies the request tests serve on jest's fetch and on the phones' own: the charsets a
// server sends (with the text each must decode to) and a body without end.
import { type ServerResponse } from 'node:http';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** The envelope whose "data" is `text`. */
export const charsetBody = (text: string) => `{"status":"ok","data":"${text}"}`;

const utf8 = 'Ayu Kirana Sánchez — 東京 🎓';
const latin1 = 'Müller, Sánchez, Ñíguez';

export const charsetCases: {
  what: string;
  bytes: Buffer;
  type: string | undefined;
  text: string;
}[] = [
  {
    what: 'UTF-8 with charset',
    bytes: Buffer.from(charsetBody(utf8)),
    type: JSON_TYPE,
    text: utf8,
  },
  {
    what: 'UTF-8 without charset',
    bytes: Buffer.from(charsetBody(utf8)),
    type: 'application/json',
    text: utf8,
  },
  {
    what: 'Latin-1 declared',
    bytes: Buffer.from(charsetBody(latin1), 'latin1'),
    type: 'application/json; charset=ISO-8859-1',
    text: latin1,
  },
  {
    what: 'Latin-1 bytes without charset',
    bytes: Buffer.from(charsetBody(latin1), 'latin1'),
    type: 'text/html',
    text: latin1,
  },
  {
    what: 'Latin-1 bytes without a content type',
    bytes: Buffer.from(charsetBody(latin1), 'latin1'),
    type: undefined,
    text: latin1,
  },
  {
    what: 'Latin-1 bytes under a charset the client does not know',
    bytes: Buffer.from(charsetBody(latin1), 'latin1'),
    type: 'application/json; charset=windows-1252',
    text: latin1,
  },
];

/** Writes a body without end, as fast as the client takes it, until the connection closes. */
export function endlessReply(response: ServerResponse): void {
  response.writeHead(200, { 'Content-Type': JSON_TYPE });
  const chunk = Buffer.alloc(64 * 1024, 'x');
  response.write('{"status":"ok","data":"');
  const pump = () => {
    while (!response.destroyed && response.write(chunk)) {
      // keep writing until the socket's buffer is full
    }
  };
  response.on('drain', pump);
  pump();
}
