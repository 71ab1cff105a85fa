// The star rating in a browser. The library's control becomes a slider there without its value
// and out of the keyboard's reach, so once drawn it is given both: the value the rating holds,
// the focus, and the arrow, Home and End keys.
import { useEffect, useRef } from 'react';
import { type ViewInstance, View } from 'react-native';
import StarRating from 'react-native-star-rating-widget';

import { type RatingInputProps } from './RatingInput.types';

const STEP_KEYS: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

export function RatingInput(props: RatingInputProps) {
  const { rating, onChange, maxStars = 5 } = props;
  const box = useRef<ViewInstance>(null);

  useEffect(() => {
    // On the web a View's ref is its element.
    const element = box.current as unknown as HTMLElement | null;
    const slider = element?.querySelector<HTMLElement>('[role="slider"]');
    if (slider === null || slider === undefined) return undefined;
    slider.tabIndex = 0;
    slider.setAttribute('aria-valuemin', '0');
    slider.setAttribute('aria-valuemax', String(maxStars));
    slider.setAttribute('aria-valuenow', String(rating));
    const onKeyDown = (event: KeyboardEvent) => {
      let next: number | undefined;
      if (event.key === 'Home') next = 0;
      else if (event.key === 'End') next = maxStars;
      else if (STEP_KEYS[event.key] !== undefined) next = rating + STEP_KEYS[event.key];
      if (next === undefined) return;
      event.preventDefault();
      const clamped = Math.min(maxStars, Math.max(0, next));
      if (clamped !== rating) onChange(clamped);
    };
    slider.addEventListener('keydown', onKeyDown);
    return () => slider.removeEventListener('keydown', onKeyDown);
  }, [rating, onChange, maxStars]);

  return (
    <View ref={box}>
      <StarRating {...props} />
    </View>
  );
}
