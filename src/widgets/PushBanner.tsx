// The in-app banner of a push message that arrives while the app is open: it slides in at the
// top, above every screen. A tap opens what the message points to; the cross only closes it.
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { Icon } from '@/widgets/Icon';

const PUSH_BANNER_TYPE = 'pushBanner';

/** A banner of a message with a notification id hides after this long; others stay. */
const PUSH_BANNER_HIDE_MS = 5000;

export type PushBannerProps = { title: string; body: string; onOpen: () => void };

/** Shows one banner; a newer banner replaces the one on screen. */
export function showPushBanner(banner: PushBannerProps, hidesByItself: boolean): void {
  Toast.show({
    type: PUSH_BANNER_TYPE,
    position: 'top',
    autoHide: hidesByItself,
    visibilityTime: PUSH_BANNER_HIDE_MS,
    props: banner,
  });
}

function PushBanner({ title, body, onOpen, visible }: PushBannerProps & { visible: boolean }) {
  const { width } = useWindowDimensions();
  // The message and the cross sit side by side: a control inside another is one a screen reader
  // or a keyboard cannot reach on its own.
  return (
    <View style={[styles.card, { width: width * 0.9, marginHorizontal: width * 0.05 }]}>
      <Pressable
        testID={visible ? 'pushBanner' : 'pushBanner.hidden'}
        accessibilityRole="button"
        onPress={() => {
          Toast.hide();
          onOpen();
        }}
        style={styles.texts}
      >
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.body} numberOfLines={3}>
          {body}
        </Text>
      </Pressable>
      <Pressable
        testID="pushBanner.close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={10}
        onPress={() => Toast.hide()}
        style={styles.close}
      >
        <Icon name="close" size={20} color="black" />
      </Pressable>
    </View>
  );
}

/** The toast types of the app: the library's own and the push banner. */
export const toastConfig: ToastConfig = {
  [PUSH_BANNER_TYPE]: ({ props, isVisible }: ToastConfigParams<PushBannerProps>) => (
    <PushBanner {...props} visible={isVisible} />
  ),
};

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#D7D9D9',
    borderRadius: 10,
    elevation: 5,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    paddingRight: 12,
  },
  texts: { flex: 1, paddingLeft: 12, paddingVertical: 8 },
  title: { fontWeight: '900', fontSize: 15, color: 'black' },
  body: { color: '#424242', fontSize: 13, marginTop: 2 },
  close: { padding: 4, marginLeft: 8 },
});
