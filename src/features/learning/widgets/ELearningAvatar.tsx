// The writer's round picture and the card look shared by e-learning posts and replies.
import { type ImageSourcePropType, StyleSheet } from 'react-native';

import { Account } from '@/core/accountModel';
import { NetworkImage } from '@/widgets/NetworkImage';
import { deepShadow } from '@/widgets/theme';

/**
 * The path must stay a literal, since Metro resolves `require` for assets when it builds the
 * bundle.
 */
const blankPicture = require('../../../../assets/images/blank.jpeg') as ImageSourcePropType;

/**
 * An undefined `bpId` is passed on as it is; the address is left to `Account.profilePictureOther`.
 */
export function ELearningAvatar({ bpId, testID }: { bpId: string | undefined; testID?: string }) {
  return (
    <NetworkImage
      uri={Account.profilePictureOther(bpId)}
      placeholder={blankPicture}
      style={styles.avatar}
      testID={testID}
    />
  );
}

export const eLearningStyles = StyleSheet.create({
  card: { ...deepShadow },
  row: { flexDirection: 'row', padding: 15, gap: 15 },
  column: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 14 },
  small: { fontSize: 11 },
});

/**
 * The radius is half of the 75-point side, which makes the square a circle; change them together.
 */
const styles = StyleSheet.create({
  avatar: { width: 75, height: 75, borderRadius: 37.5 },
});
