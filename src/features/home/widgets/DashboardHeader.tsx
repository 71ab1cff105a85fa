// The home screen's fixed header: the orange top bar, the app bar picture and the round profile
// picture laid over the top of the page.
import { LinearGradient } from 'expo-linear-gradient';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { Account } from '@/core/accountModel';
import { useSession } from '@/core/session';
import { NetworkImage } from '@/widgets/NetworkImage';
import { orangeGradient } from '@/widgets/theme';

/**
 * The path has to stay a literal, since the bundler resolves require when it builds the app.
 */
const appBarPicture = require('../../../../assets/images/app_bar_bg.png') as ImageSourcePropType;
const blankPicture = require('../../../../assets/images/blank.jpeg') as ImageSourcePropType;

/**
 * The header lies absolutely over the page, so pointerEvents "none" lets touches through to what
 * is beneath. Anything pressable added inside it would not react until that changes.
 */
export function DashboardHeader() {
  const { account } = useSession();
  // Later siblings are drawn over earlier ones, so the order bar, picture, profile frame matters.
  return (
    <View style={styles.header} pointerEvents="none">
      <LinearGradient {...orangeGradient} style={styles.topBar} />
      <Image source={appBarPicture} style={styles.appBar} resizeMode="stretch" />
      <View style={styles.profileFrame}>
        <NetworkImage
          uri={Account.profilePictureOther(account?.bpId)}
          placeholder={blankPicture}
          style={styles.profile}
          testID="dashboard.profilePicture"
        />
      </View>
    </View>
  );
}

/**
 * Only topBar is in the flow, so the header itself is 35 high; the picture reaches down to 100 and
 * the profile frame to 20 + 90 = 110. Radius 45 is half of 90, which makes the clipped frame a
 * circle.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  topBar: { height: 35, alignSelf: 'stretch' },
  appBar: { position: 'absolute', top: 0, width: '100%', height: 100 },
  profileFrame: {
    position: 'absolute',
    top: 20,
    width: 90,
    height: 90,
    borderRadius: 45,
    overflow: 'hidden',
  },
  profile: { width: 90, height: 90 },
});
