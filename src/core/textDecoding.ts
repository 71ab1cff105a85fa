// Turns reply bytes into text by the charset of the reply's content type. A reply that names
// no charset is read as UTF-8 when its bytes are valid UTF-8, else as Latin-1: servers that omit
// the charset send UTF-8 in practice, and reading that as Latin-1 garbles every accented name.

export function charsetOf(contentType: string | null): string | undefined {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  return decodeLatin1(bytes.map((b) => b & 0x7f));
}

/**
 * The platform's own strict UTF-8 decoder, when it has one that really refuses bad bytes (some
 * engines' decoders put a replacement character in their place instead). It keeps a leading
 * byte order mark, as the loop below does.
 */
function platformDecoder(): TextDecoder | undefined {
  if (typeof TextDecoder !== 'function') return undefined;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  } catch {
    return undefined;
  }
  try {
    decoder.decode(Uint8Array.of(0xc3));
    return undefined;
  } catch {
    return decoder;
  }
}

let strictDecoder: TextDecoder | null | undefined;

/** Strict UTF-8; undefined when the bytes are not valid UTF-8. */
export function decodeUtf8Strict(bytes: Uint8Array): string | undefined {
  strictDecoder ??= platformDecoder() ?? null;
  if (strictDecoder === null) return decodeUtf8InScript(bytes);
  try {
    return strictDecoder.decode(bytes);
  } catch {
    return undefined;
  }
}

/** Strict UTF-8 decoded byte by byte, for engines without a strict decoder of their own. */
export function decodeUtf8InScript(bytes: Uint8Array): string | undefined {
  const units: number[] = [];
  let text = '';
  let i = 0;
  const flush = () => {
    text += String.fromCharCode(...units);
    units.length = 0;
  };
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp: number;
    let extra: number;
    if (b0 < 0x80) {
      cp = b0;
      extra = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      extra = 1;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      extra = 2;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      extra = 3;
    } else {
      return undefined;
    }
    if (i + extra >= bytes.length && extra > 0) return undefined;
    for (let k = 1; k <= extra; k++) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) return undefined;
      cp = (cp << 6) | (b & 0x3f);
    }
    const overlong = (extra === 2 && cp < 0x800) || (extra === 3 && cp < 0x10000);
    if (overlong || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return undefined;
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 4096) flush();
    i += extra + 1;
  }
  flush();
  return text;
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8' || charset === 'utf8') {
    return decodeUtf8Strict(bytes) ?? decodeLatin1(bytes);
  }
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1') {
    return decodeLatin1(bytes);
  }
  if (charset === 'us-ascii' || charset === 'ascii') return decodeAscii(bytes);
  return decodeUtf8Strict(bytes) ?? decodeLatin1(bytes);
}
