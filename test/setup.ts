// One place that replaces the native-only modules, at the src/platform/ seam.
import type * as FsPromises from 'node:fs/promises';

import { configure, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { Image, View } from 'react-native';

import { type LocalFile } from '@/platform/multipart.types';
import { closeAllDialogs } from '@/widgets/DialogHost';

import { forgetReplies, trackReplies } from './replies';

// Screens load from a real server; the first render of a file also pays for module loading, and
// a busy machine stretches both. The one time-out of every waitFor and findBy* (the test time-out
// itself is in jest.config.js). An open dialog hides the page behind it from a screen reader;
// queries still find that page, as a test acts behind a dialog (tests of what a reader reaches
// ask with `includeHiddenElements: false`).
configure({ asyncUtilTimeout: 10_000, defaultIncludeHiddenElements: true });

// A failing matcher prints the element it was given, and the default print walks the element's
// fiber, i.e. the whole tree: seconds of CPU per failing poll. Print the type and test id only.
{
  const probe = render(createElement(View, { testID: 'probe' }));
  const instance = probe.getByTestId('probe');
  Object.defineProperty(Object.getPrototypeOf(instance), 'toJSON', {
    configurable: true,
    value(this: { type: unknown; props: { testID?: unknown } }) {
      const type = typeof this.type === 'string' ? this.type : 'Component';
      return { element: type, testID: this.props.testID };
    },
  });
  probe.unmount();
}

// The preset's stand-in image loader answers sizes through a callback, while Image.getSize now
// asks it for a promise. Every picture here measures 320 x 240, as the preset means it to.
jest.spyOn(Image, 'getSize').mockImplementation(((
  _uri: string,
  success?: (width: number, height: number) => void,
) => {
  if (typeof success !== 'function') return Promise.resolve({ width: 320, height: 240 });
  process.nextTick(() => success(320, 240));
  return undefined;
}) as typeof Image.getSize);

// Tests that check a late reply changed nothing first wait until the app has read it.
global.fetch = trackReplies(global.fetch);
beforeEach(() => forgetReplies());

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

// The tests' fetch is undici's, whose FormData takes Blobs only: the picked file goes in as one.
// The phone's own module is tested on the phone's request path (src/platform/multipart.test.ts).
jest.mock('@/platform/multipart', () => ({
  appendFile: async (form: FormData, field: string, file: LocalFile) => {
    const { readFile } = jest.requireActual<typeof FsPromises>('node:fs/promises');
    const bytes = await readFile(file.uri.replace(/^file:\/\//, ''));
    form.append(field, new Blob([bytes], { type: file.type }), file.name);
  },
}));

// Position, brightness and keep-on hold plain values a test can set through the same calls;
// the QR reader is the browser stand-in, which takes the code's text from a field.
jest.mock('@/platform/location', () => {
  const { LocationPlatformError } = jest.requireActual('@/platform/location.types');
  const { Platform } = jest.requireActual('react-native') as { Platform: { OS: string } };
  return {
    LocationPlatformError,
    isAndroid: Platform.OS === 'android',
    getAlwaysPermission: jest.fn(async () => 'granted'),
    requestAllPermissions: jest.fn(async () => 'location: granted'),
    isServiceEnabled: jest.fn(async () => true),
    requestService: jest.fn(async () => true),
    getPermission: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    getCurrentFix: jest.fn(async () => ({ latitude: -6.2, longitude: 106.816666 })),
    openLocationSettings: jest.fn(async () => undefined),
  };
});

jest.mock('@/platform/brightness', () => {
  let brightness = 0.3;
  return {
    getBrightness: jest.fn(async () => brightness),
    setBrightness: jest.fn(async (value: number) => {
      brightness = value;
    }),
  };
});

jest.mock('@/platform/keepAwake', () => {
  let keptOn = false;
  return {
    isKeptOn: jest.fn(async () => keptOn),
    setKeptOn: jest.fn(async (on: boolean) => {
      keptOn = on;
    }),
  };
});

jest.mock('@/platform/qrScanner', () => jest.requireActual('@/platform/qrScanner.web'));

jest.mock('@/platform/clipboard', () => {
  let text = '';
  return {
    copyText: async (value: string) => {
      text = value;
    },
    readText: async () => text,
  };
});

// The picker hands back a real small picture on disk, as the device would; a test can queue
// another answer (undefined for a cancelled picker) with mockResolvedValueOnce.
jest.mock('@/platform/imagePicker', () => {
  const { resolve } = jest.requireActual<{ resolve: (...parts: string[]) => string }>('node:path');
  const file = resolve(__dirname, '../assets/images/icon_1.png');
  return {
    pickPicture: jest.fn(async () => ({
      uri: `file://${file}`,
      fileName: 'icon_1.png',
      mimeType: 'image/png',
    })),
  };
});

// Push messages come through the web stand-in, which tests drive with pushControl.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push.web'));

jest.mock('@/platform/notificationSound', () => ({ playNotificationSound: async () => undefined }));
