// Server texts that arrive as HTML are turned into Markdown text and shown as plain text, so no
// markup, script or picture from the server is ever rendered. The HTML is read by the parser of
// the renderer that draws the news, so the app holds one HTML parser.
import {
  type Element,
  type Node,
  TRenderEngine,
  isDomElement,
  isDomText,
} from '@native-html/render';

let engine: TRenderEngine | undefined;

function parse(html: string): Node[] {
  engine ??= new TRenderEngine();
  return engine.parseDocument(html).children;
}

function childrenOf(node: Node): Node[] {
  return 'children' in node && Array.isArray(node.children) ? (node.children as Node[]) : [];
}

const DROPPED = new Set(['script', 'style', 'head', 'template', 'noscript', 'iframe', 'object']);
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'div',
  'dl',
  'dt',
  'dd',
  'fieldset',
  'figure',
  'footer',
  'form',
  'header',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tbody',
  'thead',
  'ul',
]);
const WRAPS: Record<string, string> = {
  b: '**',
  strong: '**',
  i: '_',
  em: '_',
  s: '~~',
  strike: '~~',
  del: '~~',
  code: '`',
};

/** Stands for two spaces of a list's indent until the end, so that trimming leaves it alone. */
const INDENT = '\u0001';

/** Text gathered so far: finished blocks, and the inline text of the open one. */
class Output {
  private blocks: string[] = [];
  private line = '';

  text(text: string): void {
    this.line += text;
  }

  /** One space between words: none at the start of a line or after another space. */
  space(): void {
    if (this.line !== '' && !/\s$/.test(this.line)) this.line += ' ';
  }

  endsWithSpace(): boolean {
    return / $/.test(this.line);
  }

  /** Ends the open block; `gap` false keeps the next block on the following line. */
  endBlock(gap = true): void {
    const text = this.line
      .split('\n')
      .map((line) => line.trim())
      .join('\n')
      .trim();
    this.line = '';
    if (text === '') return;
    if (!gap && this.blocks.length > 0) this.blocks[this.blocks.length - 1] += `\n${text}`;
    else this.blocks.push(text);
  }

  result(): string {
    this.endBlock();
    return this.blocks.join('\n\n');
  }
}

function inlineText(nodes: Node[], inPre: boolean): string {
  const out = new Output();
  walk(nodes, out, { inPre, listDepth: 0 });
  return out.result().replace(/\s*\n\s*/g, ' ');
}

type Context = { inPre: boolean; listDepth: number };

/** The text of the nodes as written, spaces and line breaks included. */
function rawText(nodes: Node[]): string {
  return nodes
    .map((node) => {
      if (isDomText(node)) return node.data;
      if (isDomElement(node)) {
        if (DROPPED.has(node.name)) return '';
        return node.name === 'br' ? '\n' : rawText(node.children);
      }
      return node.type === 'script' || node.type === 'style' ? '' : rawText(childrenOf(node));
    })
    .join('');
}

/**
 * An inline element's text in its marks (bold, a link...); spaces at its edges stay outside the
 * marks, where they still part it from the words around it.
 */
function marked(element: Element, out: Output, context: Context, mark: (inner: string) => string) {
  const inner = inlineText(element.children, context.inPre);
  const raw = rawText(element.children);
  if (/^\s/.test(raw)) out.space();
  if (inner === '') return;
  out.text(mark(inner));
  if (/\s$/.test(raw)) out.space();
}

function walkList(list: Element, out: Output, context: Context): void {
  const ordered = list.name === 'ol';
  const indent = INDENT.repeat(context.listDepth);
  let number = Number(list.attribs.start ?? '1') || 1;
  let first = true;
  out.endBlock();
  for (const item of list.children) {
    if (!isDomElement(item) || item.name !== 'li') {
      walk([item], out, context);
      continue;
    }
    const marker = ordered ? `${number}.` : '*';
    number += 1;
    const inner = new Output();
    walk(item.children, inner, { ...context, listDepth: context.listDepth + 1 });
    const lines = inner.result().split(/\n+/);
    out.text(`${indent}${marker} ${lines[0] ?? ''}`);
    for (const rest of lines.slice(1)) {
      out.text(`\n${rest.startsWith(INDENT) ? rest : `${indent}${INDENT}${rest}`}`);
    }
    // The first item starts a block of its own; the others follow it line by line.
    out.endBlock(first);
    first = false;
  }
  out.endBlock();
}

function walkElement(element: Element, out: Output, context: Context): void {
  const { name } = element;
  if (DROPPED.has(name)) return;
  if (name === 'br') {
    out.text('\n');
    return;
  }
  if (name === 'hr') {
    out.endBlock();
    out.text('---');
    out.endBlock();
    return;
  }
  if (name === 'ul' || name === 'ol') {
    walkList(element, out, context);
    return;
  }
  const heading = /^h([1-6])$/.exec(name);
  if (heading !== null) {
    out.endBlock();
    out.text(`${'#'.repeat(Number(heading[1]))} ${inlineText(element.children, false)}`);
    out.endBlock();
    return;
  }
  if (name === 'a') {
    const href = element.attribs.href?.trim() ?? '';
    marked(element, out, context, (label) => (href === '' ? label : `[${label}](${href})`));
    return;
  }
  if (name === 'img') {
    const src = element.attribs.src?.trim() ?? '';
    if (src !== '') out.text(`![${element.attribs.alt ?? ''}](${src})`);
    return;
  }
  const wrap = WRAPS[name];
  if (wrap !== undefined) {
    marked(element, out, context, (inner) => `${wrap}${inner}${wrap}`);
    return;
  }
  if (name === 'tr') {
    // A table row is one line, its cells parted by bars.
    const cells = element.children.filter(
      (cell): cell is Element => isDomElement(cell) && (cell.name === 'td' || cell.name === 'th'),
    );
    out.endBlock(false);
    out.text(cells.map((cell) => inlineText(cell.children, context.inPre)).join(' | '));
    out.endBlock(false);
    return;
  }
  const block = BLOCKS.has(name) || name === 'li';
  const gap = !(name === 'dd' || name === 'dt');
  if (block) out.endBlock(gap);
  walk(element.children, out, { ...context, inPre: context.inPre || name === 'pre' });
  if (block) out.endBlock(gap);
}

function walk(nodes: Node[], out: Output, context: Context): void {
  for (const node of nodes) {
    if (isDomText(node)) {
      const text = context.inPre ? node.data : node.data.replace(/\s+/g, ' ');
      // A space already left after a marked element counts as this text's first.
      out.text(!context.inPre && out.endsWithSpace() ? text.replace(/^ /, '') : text);
    } else if (isDomElement(node)) {
      walkElement(node, out, context);
    } else if (node.type !== 'script' && node.type !== 'style') {
      // The parser gives script and style elements types of their own.
      walk(childrenOf(node), out, context);
    }
  }
}

/** The Markdown text of an HTML fragment; text that cannot be converted is returned as it is. */
export function htmlToText(html: string | null | undefined): string {
  if (html === undefined || html === null || html === '') return '';
  try {
    const out = new Output();
    walk(parse(html), out, { inPre: false, listDepth: 0 });
    return out.result().replaceAll(INDENT, '  ');
  } catch {
    return html;
  }
}
