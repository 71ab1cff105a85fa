// The pop-up news: a grey panel with a close cross, a carousel of server pictures that plays by
// itself, and a row of dots that marks the page shown.
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { fileUrl } from '@/core/links';
import { Icon } from '@/widgets/Icon';
import { NetworkImage } from '@/widgets/NetworkImage';
import { keyboardScrollable } from '@/widgets/keyboardScroll';

const AUTOPLAY_MS = 4000;

/** One dot per page; the page shown is the dark one. */
function RowIndicator({ count, index }: { count: number; index: number }) {
  // The position can serve as the key because dots carry no state of their own. An index outside
  // 0..count-1 would leave no dot dark.
  return (
    <View style={styles.dots} testID="popupNews.dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === index ? 'popupNews.dot.current' : 'popupNews.dot'}
          style={[
            styles.dot,
            { backgroundColor: i === index ? 'rgba(0,0,0,0.8)' : 'rgba(0,0,0,0.4)' },
          ]}
        />
      ))}
    </View>
  );
}

export function NewsCarousel({
  imageLinks,
  onClose,
}: {
  imageLinks: string[];
  onClose: () => void;
}) {
  const window = useWindowDimensions();
  // This is the panel's width and also the length of one page, so the scroll offsets,
  // getItemLayout and onPageSettled must all use the same value. A 360 wide window gives 312; from
  // 468 upwards it stays at 420.
  const width = Math.min(window.width - 48, 420);
  // A 16:9 picture plus 30 for its margins of 10 above and 20 below, capped at half the window
  // height. Width 312 gives 175.5 + 30 = 205.5, but a window 360 high caps it at 180.
  const pageHeight = Math.min(window.height / 2, (width * 9) / 16 + 30);
  const [index, setIndex] = useState(0);
  // Holds the same page as the index state, so the timer can read the latest page without the
  // effect depending on index and restarting at each turn. Write both together, or the dots and
  // the next automatic step drift apart.
  const indexRef = useRef(0);
  const [paused, setPaused] = useState(false);
  const list = useRef<FlatList<string>>(null);
  // The initialiser function runs on the first render only, so re-renders keep the same animated
  // value and the opening animation is not reset.
  const [grow] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(grow, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [grow]);

  useEffect(() => {
    // Autoplay rests while a finger is on the list and has nothing to do for zero or one picture.
    // Lifting the finger runs the effect again, which starts a full new interval.
    if (paused || imageLinks.length < 2) return undefined;
    const timer = setInterval(() => {
      // The remainder wraps the last page to the first: with 3 pictures, page 2 gives (2 + 1) % 3
      // = 0, and the list scrolls back to offset 0.
      const next = (indexRef.current + 1) % imageLinks.length;
      list.current?.scrollToOffset({ offset: next * width, animated: true });
      // The page is recorded as the scroll starts, so the dots change without waiting for
      // onPageSettled.
      indexRef.current = next;
      setIndex(next);
    }, AUTOPLAY_MS);
    // Without this, a pause or a change of width would leave the old timer running beside the new
    // one, and closing the panel would leave it ticking.
    return () => clearInterval(timer);
  }, [paused, imageLinks.length, width]);

  const onPageSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs small offsets from the exact page edge: x = 630 at width 312 is 2.02, so
    // page 2. A result outside the list is ignored and the last valid page stays marked.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page < 0 || page >= imageLinks.length) return;
    indexRef.current = page;
    setIndex(page);
  };

  // The list key joins position and link, so the same picture sent twice still has distinct keys.
  // getItemLayout gives offsets without measuring, so the timer can scroll to pages not rendered
  // yet. A blank link is passed on as undefined rather than made into a file address.
  return (
    <Animated.View
      testID="popupNews.panel"
      style={[
        styles.panel,
        {
          width,
          opacity: grow,
          transform: [{ scale: grow.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] }) }],
        },
      ]}
    >
      <Pressable
        testID="popupNews.close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.close}
      >
        <Icon name="close" size={24} color="black" />
      </Pressable>
      <FlatList
        ref={list}
        testID="popupNews.carousel"
        data={imageLinks}
        horizontal
        {...keyboardScrollable}
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(link, i) => `${i}-${link}`}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        onMomentumScrollEnd={onPageSettled}
        onTouchStart={() => setPaused(true)}
        onTouchEnd={() => setPaused(false)}
        style={{ width, height: pageHeight }}
        renderItem={({ item, index: page }) => (
          <View style={{ width, height: pageHeight }} testID={`popupNews.page.${page}`}>
            <View style={styles.picture}>
              <NetworkImage
                uri={item.trim() === '' ? undefined : fileUrl(item)}
                style={styles.fill}
              />
            </View>
          </View>
        )}
      />
      <RowIndicator count={imageLinks.length} index={index} />
    </Animated.View>
  );
}

/**
 * The picture's vertical margins, 10 and 20, are the 30 added in pageHeight; change them together.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#DFDFDF', borderRadius: 10, overflow: 'hidden' },
  close: { alignSelf: 'center', padding: 8 },
  picture: { flex: 1, marginTop: 10, marginHorizontal: 10, marginBottom: 20 },
  fill: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2, marginVertical: 10 },
});
