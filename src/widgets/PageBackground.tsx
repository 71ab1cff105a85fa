// A page's background picture, covering the page whatever the picture's own size. Without an
// explicit size the web build draws a bundled picture at its own 1080 by 1920 pixels.
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

const defaultBackground = require('../../assets/images/default_bg.png') as ImageSourcePropType;

export function PageBackground({ source = defaultBackground }: { source?: ImageSourcePropType }) {
  return <Image source={source} style={styles.cover} resizeMode="cover" testID="pageBackground" />;
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
