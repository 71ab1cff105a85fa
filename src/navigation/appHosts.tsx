// The layers above every screen: the dialogs and the toasts (with the push banner).
import Toast from 'react-native-toast-message';

import { DialogHost } from '@/widgets/DialogHost';
import { toastConfig } from '@/widgets/PushBanner';

export function AppHosts() {
  return (
    <>
      <DialogHost />
      <Toast config={toastConfig} />
    </>
  );
}
