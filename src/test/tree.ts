// The parts of a rendered element that tests read. react-test-renderer ships
// no type declarations here, so its instances come typed as `any`.

export interface TreeNode {
  type: unknown;
  // Props of any component: tests read them and call its handlers.
  props: Record<string, any>;
  parent: TreeNode | null;
  findAll(predicate: (node: TreeNode) => boolean): TreeNode[];
}

/** Host elements (native views, texts, images) under `root` that match. */
export function findHost(root: TreeNode, predicate: (node: TreeNode) => boolean): TreeNode[] {
  return root.findAll((node) => typeof node.type === 'string' && predicate(node));
}
