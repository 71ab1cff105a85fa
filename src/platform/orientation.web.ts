// A browser tab cannot be locked to portrait; the layout is portrait by design.
export async function lockPortrait(): Promise<void> {}
