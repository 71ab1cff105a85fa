// A whole page holding only the empty-data view, with the Back pill where there is a way back:
// what a screen shows when it has nothing to draw from (it failed, or opened without its params).
import { StyleSheet, View } from 'react-native';

import { BackPill } from './BackPill';
import { NoData } from './NoData';
import { PageBackground } from './PageBackground';
import { colors } from './theme';

type Props = {
  /** False where there is no way back; true by default. */
  showBack?: boolean;
  /** What the Back pill does; the navigator's Back by default. */
  onBack?: () => void;
  testID?: string;
};

export function NoDataPage({ showBack = true, onBack, testID = 'noDataPage' }: Props) {
  return (
    <View style={styles.page} testID={testID}>
      <PageBackground />
      <View style={styles.centre}>
        <NoData />
      </View>
      {showBack && (
        <View style={styles.back}>
          <BackPill onPress={onBack} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', top: 60, left: 30 },
});
