// The shadow under the home screen's week strip and its class, presence and news tiles.
export const softShadow = {
  shadowColor: 'rgba(0,0,0,0.25)',
  shadowOffset: { width: 0, height: 3 },
  shadowOpacity: 1,
  shadowRadius: 6,
  elevation: 4,
} as const;
