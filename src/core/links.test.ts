import { baseUrl } from './baseUrl';
import { storedFileUrl } from './links';

test.each([
  ['', undefined],
  ['   ', undefined],
  ['-', undefined],
  [undefined, undefined],
  ['chair 2.png', '/file/get/tool/t_improve_post/chair%202.png'],
])('the stored file %j has the address %j', (name, tail) => {
  const url = storedFileUrl('tool/t_improve_post', name);
  expect(url).toBe(tail === undefined ? undefined : `${baseUrl()}${tail}`);
});
