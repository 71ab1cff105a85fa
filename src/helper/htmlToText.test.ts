/*
 * Checks that htmlToText keeps emphasis and lists as Markdown, decodes entities, drops scripts and
 * gives empty text for missing input.
 */
import { htmlToText } from './htmlToText';

test.each([
  ['<p>Hello <b>world</b></p><p>Second &amp; &lt;b&gt;</p>', 'Hello **world**\n\nSecond & <b>'],
  ['<ul><li>one</li><li>two</li></ul>', '* one\n* two'],
  ['<script>alert(1)</script>Fill in <i>honestly</i>', 'Fill in _honestly_'],
  ['Plain text', 'Plain text'],
  ['', ''],
  [undefined, ''],
])('%j becomes the Markdown text %j', (html, text) => {
  expect(htmlToText(html)).toBe(text);
});
