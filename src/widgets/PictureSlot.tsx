// One attachment block: the label, "Select Image" (gallery) and "Take Image" (camera), and a
// 150-high preview of the picked picture, dimmed with a spinner while it uploads.
import { type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

type Props = {
  label: string;
  /**
   * The picture's address; undefined puts "No image selected" in the same 150-high area, so the
   * block keeps its height when a picture arrives.
   */
  preview: string | undefined;
  /**
   * Lays the spinner over the preview, whatever it holds at the time. The buttons stay pressable
   * meanwhile, so a caller that must not take a second picture during an upload has to guard its
   * own handlers.
   */
  uploading: boolean;
  onGallery: () => void;
  /** Leave out for a block without a camera source. */
  onCamera?: () => void;
  /** The light grey panel of the request forms. */
  panel?: boolean;
  /**
   * Drawn below the preview, inside the panel when there is one.
   */
  hint?: ReactNode;
  /**
   * Also the stem of the parts' ids: "photo" gives "photo.gallery", "photo.camera",
   * "photo.preview", "photo.picture" and "photo.uploading".
   */
  testID: string;
};

/**
 * Keeps no state of its own: the caller owns the picked picture and the upload flag, and passes
 * new props after a pick. Without onCamera the "Take Image" button is still drawn, but disabled,
 * so the row looks the same in both kinds of block.
 */
export function PictureSlot({
  label,
  preview,
  uploading,
  onGallery,
  onCamera,
  panel = false,
  hint,
  testID,
}: Props) {
  return (
    <View style={panel ? styles.panel : undefined} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={onGallery}
          style={[styles.button, { backgroundColor: colors.grey }]}
          testID={`${testID}.gallery`}
        >
          <Text style={styles.buttonText}>Select Image</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onCamera}
          disabled={onCamera === undefined}
          style={[styles.button, { backgroundColor: colors.primary }]}
          testID={`${testID}.camera`}
        >
          <Text style={styles.buttonText}>Take Image</Text>
        </Pressable>
      </View>
      <View style={styles.preview} testID={`${testID}.preview`}>
        {preview === undefined ? (
          <Text style={styles.empty}>No image selected</Text>
        ) : (
          <Image
            source={{ uri: preview }}
            style={styles.picture}
            resizeMode="contain"
            testID={`${testID}.picture`}
          />
        )}
        {uploading && (
          <View style={styles.busy} testID={`${testID}.uploading`}>
            <ActivityIndicator color={colors.primary} />
            <Text style={styles.busyText}>Uploading image ...</Text>
          </View>
        )}
      </View>
      {hint}
    </View>
  );
}

/**
 * The busy layer's four zero offsets stretch it over the whole preview, and its partly clear white
 * is what dims the picture beneath.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.divider, borderRadius: 10, padding: 10, marginTop: 30 },
  label: { color: '#757575', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  button: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { color: 'white', fontWeight: 'bold' },
  preview: { height: 150, marginTop: 10, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  empty: { color: '#616161' },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  busyText: { color: '#616161', marginTop: 6 },
});
