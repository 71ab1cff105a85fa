// The page header of a form page: an orange bar, the header picture and the title.
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View } from 'react-native';

import { appBarPicture } from './PageHeader';
import { orangeGradient } from './theme';

/** The header of a form page: the orange bar, the header picture and the title. */
export function TopWidget({ title }: { title: string }) {
  return (
    <View>
      <LinearGradient {...orangeGradient} style={{ height: 45 }} />
      <View>
        <Image source={appBarPicture} style={styles.appBar} resizeMode="stretch" />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={{ height: 33 }} />
      </View>
    </View>
  );
}

/**
 * The picture is absolute and adds no height. The area under the strip is therefore 25 + the
 * title's height + 33, and it grows when a long title wraps.
 */
const styles = StyleSheet.create({
  appBar: { position: 'absolute', top: 0, width: '100%', height: 100 },
  title: {
    marginTop: 25,
    color: 'white',
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
