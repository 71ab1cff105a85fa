// A phone draws a placeholder without a colour of its own in the platform's grey already.
export function applyPageStyle(): void {}
