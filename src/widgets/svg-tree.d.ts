// Icons imported as element trees (vite-plugins/svgTree.ts).
declare module '*.svg?tree' {
  const tree: import('../../vite-plugins/svgTree.ts').SvgTree;
  export default tree;
}
