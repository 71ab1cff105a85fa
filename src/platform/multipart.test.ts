// The phone side of attaching a picture: React Native's FormData takes the file by address.
import { appendFile } from './multipart';

jest.unmock('@/platform/multipart');

test('the file goes in as its address, name and type under the field', async () => {
  const form = { append: jest.fn() } as unknown as FormData;
  const file = { uri: 'file:///data/cache/IMG_1.jpg', name: 'IMG_1.jpg', type: 'image/jpeg' };
  await appendFile(form, 'foto', file);
  expect(form.append).toHaveBeenCalledWith('foto', file, 'IMG_1.jpg');
});
