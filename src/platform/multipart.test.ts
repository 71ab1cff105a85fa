// The phone side of attaching a picture, sent the way a phone sends it: the real module reads
// the picked file through expo-file-system (over jest-expo's in-memory native file system), and
// Expo's own fetch encodes the form.
import { File, Paths } from 'expo-file-system';
import { type FormData as ReceivedForm, Response as ServerResponse } from 'undici';

import { buildUploadForm, postAndRead } from '@/core/api';
import { phoneStackForTests, rawServers } from '@test/phoneStack';

jest.unmock('@/platform/multipart');

phoneStackForTests();
const startServer = rawServers();

/** A picked picture in the app's cache, under the cache file's own name. */
function cachedPicture(bytes: Uint8Array): File {
  const file = new File(Paths.cache, `${Math.random().toString(36).slice(2)}.jpg`);
  file.create();
  file.write(bytes);
  return file;
}

/** The upload as the server received it, parsed by an independent multipart reader. */
async function received(): Promise<{ url: string; parts: () => Promise<ReceivedForm> }> {
  let parsed!: (form: ReceivedForm) => void;
  const parts = new Promise<ReceivedForm>((resolve) => (parsed = resolve));
  const { url } = await startServer((request, body, response) => {
    const type = request.headers['content-type'] ?? '';
    // undici's multipart reader, not the phone's: it reads the body as any server would.
    void new ServerResponse(new Uint8Array(body), { headers: { 'content-type': type } })
      .formData()
      .then(parsed);
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end('{"status":"ok","data":{"filename":"stored.jpg"}}');
  });
  return { url, parts: () => parts };
}

test('the picture goes out as "token", "id" and "attach", with its name, type and bytes', async () => {
  const bytes = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) % 256);
  const picture = cachedPicture(bytes);
  const { url, parts } = await received();

  const form = buildUploadForm(picture.uri, 'IMG_0001.JPG', 'image/jpeg').signed(() => 'tkn');
  await expect(postAndRead(url, await form.toFormData())).resolves.toEqual({
    status: 200,
    body: '{"status":"ok","data":{"filename":"stored.jpg"}}',
  });

  const sent = await parts();
  expect([...sent.keys()]).toEqual(['token', 'id', 'attach']);
  expect(sent.get('token')).toBe('tkn');
  expect(sent.get('id')).toBe('');
  const attach = sent.get('attach');
  if (typeof attach === 'string' || attach === null) throw new Error('"attach" is not a file');
  expect(attach.name).toBe('IMG_0001.JPG');
  expect(attach.type).toBe('image/jpeg');
  expect(new Uint8Array(await attach.arrayBuffer())).toEqual(bytes);
});

test('a picture that cannot be read fails while the form is built, before anything is sent', async () => {
  const form = buildUploadForm('file:///mock/cache/gone.jpg').signed(() => 'tkn');
  await expect(form.toFormData()).rejects.toThrow();
});
