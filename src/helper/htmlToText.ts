// Server texts that arrive as HTML are turned into Markdown text and shown as plain text, so no
// markup, script or picture from the server is ever rendered.
import { NodeHtmlMarkdown } from 'node-html-markdown';

const converter = new NodeHtmlMarkdown();

/** The Markdown text of an HTML fragment; text that cannot be converted is returned as it is. */
export function htmlToText(html: string | null | undefined): string {
  if (html === undefined || html === null || html === '') return '';
  try {
    return converter.translate(html);
  } catch {
    return html;
  }
}
