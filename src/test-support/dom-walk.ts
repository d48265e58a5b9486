// Test-only: happy-dom differs from browsers in two places DOMPurify relies
// on. Its `nodeName` is answered per node class, not by Node.prototype; and
// its NodeIterator loses its place when the node it stands on is removed,
// skipping that node's next sibling. Both are brought to the browsers'
// behaviour here so that sanitiser tests judge the sanitiser, not the
// test DOM. Import before creating a DOMPurify instance.

/** The prototype in `obj`'s chain that defines `prop` itself (the test DOM's classes need not be the globals). */
function owner(obj: object, prop: string): Record<string, unknown> {
  for (let p = Object.getPrototypeOf(obj); p; p = Object.getPrototypeOf(p)) {
    if (Object.getOwnPropertyDescriptor(p, prop)) return p as Record<string, unknown>
  }
  throw new Error(`no ${prop} in the test DOM`)
}

const nodeProto = owner(document.createElement('div'), 'removeChild') as unknown as Node

Object.defineProperty(nodeProto, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (let p = Object.getPrototypeOf(this); p && p !== nodeProto; p = Object.getPrototypeOf(p)) {
      const get = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
      if (get) return get.call(this) as string
    }
    return ''
  },
})

const SHOW: Record<number, number> = { 1: 0x1, 3: 0x4, 4: 0x8, 7: 0x40, 8: 0x80 }

function following(node: Node, root: Node, skipChildren = false): Node | null {
  if (!skipChildren && node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling
  }
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let p = node.previousSibling
  if (!p) return node.parentNode
  while (p.lastChild) p = p.lastChild
  return p
}

class SpecNodeIterator {
  reference: Node
  before = true
  constructor(
    readonly root: Node,
    readonly whatToShow: number,
  ) {
    this.reference = root
    live.add(this)
  }
  nextNode(): Node | null {
    for (;;) {
      let node: Node | null
      if (this.before) {
        this.before = false
        node = this.reference
      } else {
        node = following(this.reference, this.root)
        if (!node) return null
        this.reference = node
      }
      if ((SHOW[node.nodeType] ?? 0) & this.whatToShow) return node
    }
  }
  /** The removing steps of the DOM standard. */
  willRemove(node: Node) {
    if (node === this.root || !this.root.contains(node) || !node.contains(this.reference)) return
    if (this.before) {
      const next = following(node, this.root, true)
      if (next) {
        this.reference = next
        return
      }
      this.before = false
    }
    this.reference = preceding(node, this.root) ?? this.root
  }
}

const live = new Set<SpecNodeIterator>()

const removeChild = nodeProto.removeChild
;(nodeProto as { removeChild: unknown }).removeChild = function <T extends Node>(this: Node, child: T): T {
  for (const it of live) it.willRemove(child)
  return removeChild.call(this, child) as T
}

owner(document, 'createNodeIterator').createNodeIterator = function (root: Node, whatToShow = 0xffffffff) {
  return new SpecNodeIterator(root, whatToShow) as unknown as NodeIterator
}
