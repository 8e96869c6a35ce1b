/*
 * Checks the order of the flattened list, the identity of its nodes and the inputs that hold no
 * nodes.
 */
import { describe, expect, it } from 'vitest'
import { TreeToArray } from './TreeToArray'

interface Node {
  id: string
  pId: string | number
  title: string
  children?: Node[] | null
}

describe('TreeToArray', () => {
  it('lists every node, each parent before its children', () => {
    const tree: Node[] = [
      {
        id: '110000000000',
        pId: 0,
        title: '北京',
        children: [
          {
            id: '110100000000',
            pId: '110000000000',
            title: '北京市',
            children: [{ id: '110101000000', pId: '110100000000', title: '东城区' }],
          },
        ],
      },
      { id: '310000000000', pId: 0, title: '上海', children: [] },
      { id: '440000000000', pId: 0, title: '广东', children: null },
    ]
    expect(TreeToArray(tree).map((n) => n.title)).toEqual(['北京', '北京市', '东城区', '上海', '广东'])
    // `toBe` compares identity: callers get the tree's own nodes, so a change to a listed node
    // shows in the tree.
    expect(TreeToArray(tree)[0]).toBe(tree[0])
  })

  // Each row wraps its value because `it.each` spreads an array row into arguments; a bare `[]`
  // would pass none.
  it.each([[[]], [null], [undefined]])('gives an empty list for %j', (tree: Node[] | null | undefined) => {
    expect(TreeToArray(tree)).toEqual([])
  })
})
