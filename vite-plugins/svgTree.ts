// An icon imported as `icon.svg?tree` arrives as its element tree, read at build time:
// [name, attributes, ...children], with comments and layout whitespace left out. Drawing an icon
// from it takes a few createElementNS calls; handing markup to innerHTML starts an HTML parser
// per icon, which on a slow phone costs more than the whole tree.
import { readFileSync } from 'node:fs';
import { DOMParser, type Element as XmlElement, type Node as XmlNode } from '@xmldom/xmldom';
import type { Plugin } from 'vite';

export type SvgTree = [name: string, attributes: Record<string, string>, ...children: (SvgTree | string)[]];

const SUFFIX = '?tree';
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

function toTree(el: XmlElement): SvgTree {
  const attributes: Record<string, string> = {};
  for (let i = 0; i < el.attributes.length; i++) {
    const a = el.attributes.item(i)!;
    attributes[a.name] = a.value;
  }
  const children: (SvgTree | string)[] = [];
  for (let n: XmlNode | null = el.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === ELEMENT_NODE) children.push(toTree(n as XmlElement));
    else if (n.nodeType === TEXT_NODE && n.nodeValue!.trim() !== '') children.push(n.nodeValue!);
  }
  return [el.tagName, attributes, ...children];
}

/** The tree of an SVG document's root element; throws on markup that is not well-formed. */
export function svgTree(markup: string, file = 'svg'): SvgTree {
  const doc = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(`${file}: ${message}`);
    },
  }).parseFromString(markup, 'image/svg+xml');
  const root = doc.documentElement;
  if (!root || root.tagName !== 'svg') throw new Error(`${file}: not an SVG document`);
  return toTree(root);
}

export function svgTreePlugin(): Plugin {
  return {
    name: 'korvanta-svg-tree',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith(`.svg${SUFFIX}`)) return null;
      const file = id.slice(0, -SUFFIX.length);
      this.addWatchFile(file);
      return `export default ${JSON.stringify(svgTree(readFileSync(file, 'utf8'), file))};`;
    },
  };
}
