import { readFileSync } from 'node:fs';

import { MOTTO_FONT, mottoFont } from '../../scripts/mottoFont';

// The splash loads the cut-down face; it must be what the script makes of the full one.
test('the motto font is the full face cut down to its Latin ranges', async () => {
  expect(readFileSync(MOTTO_FONT).equals(await mottoFont())).toBe(true);
});
