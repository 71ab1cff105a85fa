// The page's own defaults in a browser. A text field without a placeholder colour of its own
// takes the browser's placeholder grey: the field's placeholder rule reads this variable, and
// without it the placeholder is drawn in the text's black, like typed text.
export const PLACEHOLDER_GREY = '#757575';

export function applyPageStyle(): void {
  document.documentElement.style.setProperty('--placeholderTextColor', PLACEHOLDER_GREY);
}
