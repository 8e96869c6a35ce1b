/** Every node of a tree as one list, each parent before its children (depth first); the nodes themselves, not copies. */
export function TreeToArray<T extends { children?: T[] | null }>(tree: T[] | null | undefined): T[] {
  const out: T[] = []
  const visit = (nodes: T[] | null | undefined) => {
    for (const node of nodes ?? []) {
      out.push(node)
      visit(node.children)
    }
  }
  visit(tree)
  return out
}
