// The page every titled screen stands on: the background picture, the content, and the fixed
// header drawn last so that content scrolls under it. The scrolling title copy and Back pill
// (ScrollingHeader) belong to the content, as they move with it.
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageBackground } from './PageBackground';
import { FixedHeader } from './PageHeader';
import { colors } from './theme';

export function ScreenFrame({
  title,
  testID,
  children,
}: {
  title: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <PageBackground />
      {children}
      <FixedHeader title={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
