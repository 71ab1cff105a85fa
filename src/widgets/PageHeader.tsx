// The fixed header of data screens, and the scrolling block under it that holds the title copy
// and the Back pill.
import { LinearGradient } from 'expo-linear-gradient';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { BackPill } from './BackPill';
import { orangeGradient } from './theme';

export const appBarPicture = require('../../assets/images/app_bar_bg.png') as ImageSourcePropType;
const APP_BAR_HEIGHT = 100;
const TOP_BAR_HEIGHT = 33;

export function FixedHeader({ title }: { title: string }) {
  return (
    <View style={styles.fixed} pointerEvents="none">
      <LinearGradient {...orangeGradient} style={{ height: TOP_BAR_HEIGHT }} />
      <View>
        <Image source={appBarPicture} style={styles.appBar} resizeMode="stretch" />
        <Text
          style={[styles.title, { top: 30 - TOP_BAR_HEIGHT + 10 }]}
          numberOfLines={2}
          accessibilityRole="header"
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

/** The scrolling block under the fixed header: reserved height, title copy and the Back pill. */
export function ScrollingHeader({
  title,
  backPillTop = 130,
  showBackPill = true,
  showTitleCopy = true,
  onBack,
}: {
  title: string;
  showTitleCopy?: boolean;
  backPillTop?: number;
  showBackPill?: boolean;
  onBack?: () => void;
}) {
  return (
    <View style={{ height: backPillTop + 50 }}>
      <View style={{ height: TOP_BAR_HEIGHT }} />
      <Image source={appBarPicture} style={[styles.appBar, { opacity: 0 }]} />
      {/* The fixed header already names the page to a screen reader; this copy stays silent. */}
      {showTitleCopy && (
        <Text style={[styles.title, { top: TOP_BAR_HEIGHT + 20 }]} numberOfLines={2} aria-hidden>
          {title}
        </Text>
      )}
      {showBackPill && (
        <View style={[styles.pill, { top: backPillTop }]}>
          <BackPill onPress={onBack} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fixed: { position: 'absolute', top: 0, left: 0, right: 0 },
  appBar: { width: '100%', height: APP_BAR_HEIGHT },
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    color: 'white',
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  pill: { position: 'absolute', left: 30, right: 30 },
});
