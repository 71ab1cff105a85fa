// On phones the global fetch is Expo's, whose form encoder takes text, Blobs and parts that hand
// over their bytes; React Native's { uri, name, type } file part is refused there. So the picked
// file is read through expo-file-system and goes in as such a part, under the name and type the
// form gives it (the picker's own file name can differ from the cache file's).
import { File } from 'expo-file-system';

import { type LocalFile } from './multipart.types';

export type { LocalFile } from './multipart.types';

/** The shape Expo's form encoder reads a file part through. */
type BytesPart = {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  bytes(): Promise<Uint8Array>;
};

export async function appendFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  // Read now, so an unreadable file fails while the form is built, before anything is sent.
  const bytes = await new File(file.uri).bytes();
  const part: BytesPart = {
    name: file.name,
    type: file.type,
    size: bytes.length,
    bytes: async () => bytes,
  };
  // The DOM typing knows only Blob parts; Expo's FormData keeps any object part as it is.
  form.append(field, part as unknown as Blob, file.name);
}
