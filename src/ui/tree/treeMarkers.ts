/** Kind markers of the tree's parts; `open` and `active` are the toolkit's shared state markers. */
export const TREE_MARKER = Object.freeze({
  tree: 'ui-tree',
  twig: 'ui-twig',
  hasBranch: 'ui-has-branch',
  leaf: 'ui-leaf',
  switch: 'ui-twig-switch',
});
