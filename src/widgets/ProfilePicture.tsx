// The signed-in student's picture, with the blank face until (or unless) it loads.
import { type ImageSourcePropType, StyleSheet } from 'react-native';

import { Account } from '@/core/accountModel';
import { useSession } from '@/core/session';

import { NetworkImage } from './NetworkImage';

const blankPicture = require('../../assets/images/blank.jpeg') as ImageSourcePropType;

export function ProfilePicture() {
  // The account may be undefined, hence the optional read of its id; when the address comes out
  // undefined or empty, NetworkImage keeps the blank face and requests nothing.
  const { account } = useSession();
  return (
    <NetworkImage
      uri={Account.profilePictureOther(account?.bpId)}
      placeholder={blankPicture}
      style={styles.profile}
      testID="profilePicture"
    />
  );
}

/**
 * NetworkImage has no size of its own, so this one is needed for anything to show.
 */
const styles = StyleSheet.create({
  profile: { width: 135, height: 135 },
});
