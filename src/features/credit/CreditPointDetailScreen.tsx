// One credit point transaction in full, as the list handed it over; its pictures open outside the
// app when tapped.
import { Fragment, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { launchUrl, storedFileUrl } from '@/core/links';
import { paramObject } from '@/navigation/navigate';
import { type ScreenProps } from '@/navigation/routes';
import { NetworkImage } from '@/widgets/NetworkImage';
import { NoData } from '@/widgets/NoData';
import { ScrollingHeader } from '@/widgets/PageHeader';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { colors } from '@/widgets/theme';

import { asCreditPointDetail } from './creditPointModel';

/** The address of a stored credit point file, or undefined when the row names none. */
function creditPointFileUrl(file: string): string | undefined {
  return storedFileUrl('sis/t_cp', file);
}

export function CreditPointDetailScreen({ route }: ScreenProps<'CreditPointDetail'>) {
  // Kept from when the screen opened: a later refresh of the list does not change it.
  // Params rebuilt from a web address hold texts: only a transaction handed over as it was read
  // is drawn.
  const [detail] = useState(() => asCreditPointDetail(paramObject(route.params, 'detail')));
  const width = Dimensions.get('window').width;
  return (
    <ScreenFrame title="Credit Point Detail" testID="creditPointDetail">
      <ScrollView>
        <ScrollingHeader title="Credit Point Detail" backPillTop={140} showTitleCopy={false} />
        {detail === undefined ? (
          <View style={styles.empty} testID="creditPointDetail.empty">
            <NoData />
          </View>
        ) : (
          <View style={styles.card} testID="creditPointDetail.card">
            {detail.rows.map((row) => (
              <Fragment key={row.label}>
                <Text style={styles.label}>{row.label}</Text>
                <Text style={styles.value}>{row.value}</Text>
                <View style={styles.line} />
              </Fragment>
            ))}
            {detail.pictures.map((picture) => (
              <Fragment key={picture.testID}>
                <Text style={styles.label}>{picture.label}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Open the ${picture.label.toLowerCase()}`}
                  onPress={() => {
                    const url = creditPointFileUrl(picture.file);
                    if (url !== undefined) void launchUrl(url);
                  }}
                  testID={`creditPointDetail.${picture.testID}`}
                >
                  <NetworkImage
                    uri={creditPointFileUrl(picture.file)}
                    style={[styles.picture, { height: width * 0.6 }]}
                    resizeMode="contain"
                  />
                </Pressable>
                <View style={styles.line} />
              </Fragment>
            ))}
          </View>
        )}
        <View style={{ height: 50 }} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  empty: { paddingTop: 60, alignItems: 'center' },
  card: {
    backgroundColor: 'white',
    borderRadius: 10,
    marginHorizontal: 30,
    marginTop: 25,
    padding: 15,
  },
  label: { color: colors.primaryDark, marginTop: 8 },
  value: { fontWeight: 'bold', marginTop: 2 },
  line: { height: 1, backgroundColor: colors.divider, marginTop: 5 },
  picture: { width: '100%', marginTop: 20, marginBottom: 10, borderRadius: 20 },
});
