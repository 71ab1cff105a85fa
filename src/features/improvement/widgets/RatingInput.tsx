// The star rating a person sets. On a phone the rating library speaks to the screen reader
// itself (an adjustable control with increment and decrement actions); RatingInput.web.tsx adds
// what a browser needs.
import StarRating from 'react-native-star-rating-widget';

import { type RatingInputProps } from './RatingInput.types';

export function RatingInput(props: RatingInputProps) {
  return <StarRating {...props} />;
}
