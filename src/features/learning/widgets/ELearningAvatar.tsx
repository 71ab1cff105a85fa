// The writer's round picture and the card look shared by e-learning posts and replies.
import { type ImageSourcePropType, StyleSheet } from 'react-native';

import { Account } from '@/core/accountModel';
import { NetworkImage } from '@/widgets/NetworkImage';

const blankPicture = require('../../../../assets/images/blank.jpeg') as ImageSourcePropType;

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
  card: {
    backgroundColor: 'white',
    borderRadius: 15,
    marginHorizontal: 15,
    marginBottom: 15,
    shadowColor: 'rgba(0,0,0,0.2)',
    shadowOffset: { width: 5, height: 5 },
    shadowOpacity: 1,
    shadowRadius: 10,
    elevation: 5,
  },
  row: { flexDirection: 'row', padding: 15, gap: 15 },
  column: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 14 },
  small: { fontSize: 11 },
});

const styles = StyleSheet.create({
  avatar: { width: 75, height: 75, borderRadius: 37.5 },
});
