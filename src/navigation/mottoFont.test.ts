import { readFileSync } from 'node:fs';

import { MOTTO_FONT, MOTTO_FONT_WEB, mottoFont } from '../../scripts/mottoFont';

// The splash loads the cut-down face; it must be what the script makes of the full one.
test('the motto fonts are the full face cut down to its Latin ranges', async () => {
  expect(readFileSync(MOTTO_FONT).equals(await mottoFont())).toBe(true);
  expect(readFileSync(MOTTO_FONT_WEB).equals(await mottoFont('woff2'))).toBe(true);
});
