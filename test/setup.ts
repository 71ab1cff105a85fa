// One place that replaces the native-only modules, at the src/platform/ seam.
import type * as FsPromises from 'node:fs/promises';

import { configure } from '@testing-library/react-native';

import { type LocalFile } from '@/platform/multipart.types';
import { closeAllDialogs } from '@/widgets/DialogHost';

// Screens load from a real server; the first render of a file also pays for module loading.
configure({ asyncUtilTimeout: 5000 });

// Dialogs live in one module-wide host: none may leak into the next test.
afterEach(() => closeAllDialogs());

jest.mock('@/platform/keyValueStore', () => {
  const { memoryStore } = jest.requireActual('./memoryStore');
  return { keyValueStore: memoryStore('keyValue') };
});

jest.mock('@/platform/secureStore', () => {
  const { memoryStore } = jest.requireActual('./memoryStore');
  return { secureStore: memoryStore('secure') };
});

jest.mock('@/platform/deviceInfo', () => ({
  readDeviceFacts: async () => ({
    platform: 'android',
    productName: 'sdk_phone',
    modelName: 'Pixel 8',
  }),
}));

jest.mock('@/platform/orientation', () => ({ lockPortrait: async () => undefined }));

jest.mock('@/platform/multipart', () => ({
  appendFile: async (form: FormData, field: string, file: LocalFile) => {
    const { readFile } = jest.requireActual<typeof FsPromises>('node:fs/promises');
    const bytes = await readFile(file.uri.replace(/^file:\/\//, ''));
    form.append(field, new Blob([bytes], { type: file.type }), file.name);
  },
}));
