// What each figure of the benchmark should stay within, beside a bare Expo app with a stack and
// tabs. Ratios are judged, not times: the machines that run this are shared and busy.

export type Goal = {
  /** As printed beside the figure. */
  text: string;
  met: (figure: { ratio: number; app: number }) => boolean;
};

const KIB = 1024;

export const goals = {
  beforeLoginRaw: { text: '<= 1.2x', met: ({ ratio }) => ratio <= 1.2 },
  beforeLoginGzip: {
    text: '<= 2.0x, < 400 KiB',
    met: ({ ratio, app }) => ratio <= 2.0 && app < 400 * KIB,
  },
  wholeExportRaw: { text: '<= 2.0x', met: ({ ratio }) => ratio <= 2.0 },
  allBeforeLogin: { text: '<= 1.3x', met: ({ ratio }) => ratio <= 1.3 },
  phoneBytecode: { text: '<= 2.3x', met: ({ ratio }) => ratio <= 2.3 },
  firstContentfulPaint: { text: '<= 1.3x', met: ({ ratio }) => ratio <= 1.3 },
  continueVisible: { text: '<= 1.15x (pairwise median)', met: ({ ratio }) => ratio <= 1.15 },
  longListFirstRow: { text: '<= 1.2x', met: ({ ratio }) => ratio <= 1.2 },
  heapAtLogin: { text: '<= 2.0x', met: ({ ratio }) => ratio <= 2.0 },
  drawerHeapGrowth: { text: '<= 1.05x (+5%)', met: ({ ratio }) => ratio <= 1.05 },
} satisfies Record<string, Goal>;

export type GoalName = keyof typeof goals;
