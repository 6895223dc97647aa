// Test set-up for happy-dom, so the sanitiser sees the tree as a browser shows it. Two gaps matter:
// - a browser's `Node.prototype.nodeName` answers for every node; happy-dom's base getter returns ""
//   and only its subclasses answer, and the sanitiser reads the base getter (page markup cannot clobber it);
// - a browser's node iterator carries on after its current node is removed; happy-dom's stops there,
//   which would leave every node after a removed one unchecked.
// Import it first in tests that render rich text.
const win = window as unknown as typeof globalThis & { __browserLikeDom?: boolean };

/** The object on the prototype chain that holds the property itself. */
function holderOf(start: object, name: string): object {
  let holder = start;
  while (!Object.prototype.hasOwnProperty.call(holder, name)) holder = Object.getPrototypeOf(holder) as object;
  return holder;
}

function patchNodeName(): void {
  const proto = holderOf(win.Node.prototype, 'nodeName');
  const base = Object.getOwnPropertyDescriptor(proto, 'nodeName');
  if (!base?.get) return;
  const baseGet = base.get;
  Object.defineProperty(proto, 'nodeName', {
    ...base,
    get(this: Node): string {
      for (let p = Object.getPrototypeOf(this) as object | null; p && p !== proto; p = Object.getPrototypeOf(p) as object | null) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName');
        if (own?.get) return own.get.call(this) as string;
      }
      return baseGet.call(this) as string;
    },
  });
}

/** Node types to the `whatToShow` bits of a node filter. */
const showBit = (node: Node) => 1 << (node.nodeType - 1);

/** Next node in tree order inside root, or null. */
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild;
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling;
  }
  return null;
}

/** Previous node in tree order inside root (root itself included), or null. */
function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null;
  let n = node.previousSibling;
  if (!n) return node.parentNode;
  while (n.lastChild) n = n.lastChild;
  return n;
}

/** Forward-only, as the sanitiser walks. */
class RemovalSafeIterator {
  private reference: Node | null = null;
  private before: Node | null = null;
  constructor(
    readonly root: Node,
    readonly whatToShow: number,
  ) {}

  nextNode(): Node | null {
    let next: Node | null;
    if (!this.reference) next = this.root;
    else if (this.root.contains(this.reference)) next = following(this.reference, this.root);
    // The current node was removed: carry on from the node that preceded it.
    else next = this.before ? following(this.before, this.root) : null;
    while (next && !(this.whatToShow & showBit(next))) next = following(next, this.root);
    if (next) {
      this.before = preceding(next, this.root);
      this.reference = next;
    }
    return next;
  }
}

if (!win.__browserLikeDom) {
  win.__browserLikeDom = true;
  patchNodeName();
  // On the class that really holds it: the document's class is not always the window's `Document`.
  Object.defineProperty(holderOf(win.document, 'createNodeIterator'), 'createNodeIterator', {
    configurable: true,
    writable: true,
    value(root: Node, whatToShow = 0xffffffff) {
      return new RemovalSafeIterator(root, whatToShow);
    },
  });
}

export {};
