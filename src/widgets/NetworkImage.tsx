// A server picture that fades in once loaded, with a local picture while loading and on failure.
// Without an address it shows the local picture and asks for nothing.
import { useState } from 'react';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

const defaultBox = require('../../assets/images/default-box.png') as ImageSourcePropType;

type Props = {
  uri: string | undefined;
  style?: StyleProp<ViewStyle>;
  /**
   * Stands in both while the picture loads and after a failure; the two cases differ in the testID
   * alone, which ends in ".failed" once the state is failed.
   */
  placeholder?: ImageSourcePropType;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
};

export function NetworkImage({
  uri,
  style,
  placeholder = defaultBox,
  resizeMode = 'cover',
  testID,
}: Props) {
  const [loadState, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A missing or empty address overrides the load state, so the remote image is never mounted and
  // no request starts.
  const state = uri === undefined || uri === '' ? 'failed' : loadState;
  // The initializer function keeps one animated value across renders; a fresh one per render would
  // drop the picture back to opacity 0.
  const [opacity] = useState(() => new Animated.Value(0));
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {state !== 'loaded' && (
        <Image
          source={placeholder}
          style={StyleSheet.absoluteFill}
          resizeMode={resizeMode}
          testID={state === 'failed' ? `${testID ?? 'image'}.failed` : undefined}
        />
      )}
      {state !== 'failed' && (
        <Animated.Image
          source={{ uri }}
          resizeMode={resizeMode}
          style={[StyleSheet.absoluteFill, { opacity }]}
          onLoad={() => {
            setState('loaded');
            Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
          }}
          onError={() => setState('failed')}
        />
      )}
    </View>
  );
}

/**
 * Both pictures are positioned absolutely and give the frame no height, so the caller's style has
 * to size it.
 */
const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
