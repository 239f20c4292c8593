// DOM fixes for happy-dom that DOMPurify needs; loaded for every test file by the test setup.
// 1. happy-dom answers "" from the `nodeName` getter of Node.prototype and keeps the real one on each node class;
//    DOMPurify reads the Node.prototype getter, as browsers define it, so it is routed to the node's class.
// 2. happy-dom's NodeIterator is a tree walker that gets lost when its current node is removed; browsers move the
//    reference back to the preceding node. DOMPurify removes nodes while it walks, so a browser-like one is given.
const baseName =
  typeof Node === 'undefined' ? undefined : Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get

if (baseName && baseName.call(document.createElement('b')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let p: object | null = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
        if (own) return own.call(this) as string
      }
      return baseName.call(this) as string
    },
  })
}

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let n = node.previousSibling
  if (!n) return node.parentNode
  while (n.lastChild) n = n.lastChild
  return n
}

class RemovalSafeIterator {
  private ref: Node | null = null
  private before: Node | null = null
  constructor(
    readonly root: Node,
    readonly whatToShow: number,
  ) {}
  private shown(n: Node): boolean {
    return (this.whatToShow & (1 << (n.nodeType - 1))) !== 0
  }
  nextNode(): Node | null {
    let n: Node | null
    if (!this.ref) n = this.root
    else if (this.ref === this.root || this.root.contains(this.ref)) n = following(this.ref, this.root)
    else n = this.before ? following(this.before, this.root) : null
    while (n && !this.shown(n)) n = following(n, this.root)
    if (n) {
      this.ref = n
      this.before = preceding(n, this.root)
    }
    return n
  }
}

function owner(obj: object, prop: string): object | null {
  for (let p: object | null = obj; p; p = Object.getPrototypeOf(p)) if (Object.hasOwn(p, prop)) return p
  return null
}

const iteratorOwner = typeof document === 'undefined' ? null : owner(document, 'createNodeIterator')
if (iteratorOwner) {
  Object.defineProperty(iteratorOwner, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value(root: Node, whatToShow = 0xffffffff): NodeIterator {
      return new RemovalSafeIterator(root, whatToShow) as unknown as NodeIterator
    },
  })
}
