import { type ComponentProps } from 'react';
import type StarRating from 'react-native-star-rating-widget';

/** The rating library's own props: the rating, its change handler, looks and labels. */
export type RatingInputProps = ComponentProps<typeof StarRating>;
