// After each successful dashboard load: the newest versions from the reply, the update pop-up
// when the store holds a newer version than the running one, and the pop-up news carousel.
import { androidStoreUrl, appVersion, iosStoreUrl } from '@/config/settings';
import { globals } from '@/core/globals';
import { launchUrl } from '@/core/links';
import { NewsCarousel } from '@/features/home/widgets/NewsCarousel';
import { showDialog } from '@/widgets/DialogHost';
import { DialogButton, showPopUp } from '@/widgets/dialogs';

/** The update and announcement keys of the "dashboard" reply. */
export type UpdateInfo = {
  ios: string;
  android: string;
  forceUpdate: boolean;
  isNewFeatureReady: boolean | undefined;
  /** The "image_link" of each pop-up news row. */
  popupNews: string[];
};

/**
 * True when the store's version text is greater than the running one. Texts are compared code
 * unit by code unit from the left, a text that begins a longer one being the smaller; it is not
 * a numeric comparison, so "3.10.0" is not newer than "3.3.0".
 */
export function isNewerVersion(latest: string, running: string = appVersion): boolean {
  return latest > running;
}

// What the last dashboard reply said, kept for the update pop-up it may open.
const stored = {
  latestIosVersion: '',
  latestAndroidVersion: '',
  forceUpdate: true,
  isNewFeatureReady: true,
};

/** Runs the step; returns what it found due. */
export function runUpdateCheck(info: UpdateInfo): { isUpdateDue: boolean; hasPopupNews: boolean } {
  stored.latestIosVersion = info.ios;
  stored.latestAndroidVersion = info.android;
  stored.forceUpdate = info.forceUpdate;
  if (info.isNewFeatureReady !== undefined && info.isNewFeatureReady !== stored.isNewFeatureReady) {
    stored.isNewFeatureReady = info.isNewFeatureReady;
  }
  const hasPopupNews = info.popupNews.length > 0;
  const latest = globals.isAndroid ? stored.latestAndroidVersion : stored.latestIosVersion;
  const isUpdateDue = isNewerVersion(latest);
  if (hasPopupNews) {
    // The news dialog waits for the next frame, so it lies above the update pop-up.
    later(() => showNewsDialog(info.popupNews), { afterFrame: true });
  }
  if (isUpdateDue) later(showUpdate, { afterFrame: false });
  return { isUpdateDue, hasPopupNews };
}

/** The cancellers of the pop-ups scheduled but not shown yet. */
const scheduled = new Set<() => void>();

/** Shows a pop-up on a zero-delay timer (and then the next frame), unless cancelled meanwhile. */
function later(show: () => void, { afterFrame }: { afterFrame: boolean }): void {
  let frame: number | undefined;
  const cancel = () => {
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    scheduled.delete(cancel);
  };
  const run = () => {
    scheduled.delete(cancel);
    show();
  };
  const timer = setTimeout(() => {
    if (afterFrame) frame = requestAnimationFrame(run);
    else run();
  }, 0);
  scheduled.add(cancel);
}

/** Drops the pop-ups not shown yet; the dashboard calls it when it goes away. */
export function cancelScheduledPopUps(): void {
  for (const cancel of [...scheduled]) cancel();
}

/** The update pop-up; with a forced update it has no Close button and cannot be left. */
function showUpdate(): void {
  const android = globals.isAndroid;
  const store = android ? 'Play Store' : 'App Store';
  const latest = android ? stored.latestAndroidVersion : stored.latestIosVersion;
  const storeUrl = android ? androidStoreUrl : iosStoreUrl;
  showPopUp(
    'Application Update',
    `Please update your application via ${store}. The latest version released is ${latest}, your current version is ${appVersion}`,
    {
      isDismissedOutsideBox: false,
      canBeClosedOnBackButton: false,
      hasCloseButton: !stored.forceUpdate,
      flatButton: () => (
        <DialogButton
          label={`Go to ${store}`}
          testID="popUp.store"
          onPress={() => void launchUrl(storeUrl)}
        />
      ),
    },
  );
}

/** The pop-up news: a carousel of the pictures with its dots. */
function showNewsDialog(imageLinks: string[]): void {
  void showDialog((close) => <NewsCarousel imageLinks={imageLinks} onClose={() => close()} />, {
    dismissOnBack: true,
    dismissOnOutside: true,
    testID: 'popupNews',
  });
}
