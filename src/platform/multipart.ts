// React Native's FormData takes a local file as { uri, name, type }.
import { type LocalFile } from './multipart.types';

export type { LocalFile } from './multipart.types';

export async function appendFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  // RN's FormData accepts this shape; the DOM typing does not know it.
  form.append(field, file as unknown as Blob, file.name);
}
