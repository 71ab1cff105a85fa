// In a browser the picked picture is a blob: (or data:) address; fetch it to get the bytes.
import { type LocalFile } from './multipart.types';

export type { LocalFile } from './multipart.types';

export async function appendFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, blob, file.name);
}
