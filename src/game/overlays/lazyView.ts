/**
 * A view of the screen's overlays built when first asked for, or ahead in an idle moment: a
 * screen that opens shows none of the callouts, and building them all was a good part of a slow
 * phone's opening task. A marker keeps the view's place, so it stacks where it would have been
 * built; the view builds on the real host, which it may watch for its size.
 */
export class LazyView<View extends { close(): void }> {
  private view: View | null = null;
  private readonly marker: Comment;

  constructor(
    host: HTMLElement,
    name: string,
    private readonly make: (host: HTMLElement) => View,
  ) {
    this.marker = document.createComment(name);
    host.append(this.marker);
  }

  /** The view, built now if it was not yet. */
  get(): View {
    if (this.view) return this.view;
    const host = this.marker.parentElement ?? document.createElement('div');
    const last = host.lastChild;
    const view = this.make(host);
    // What the view appended goes where its marker is.
    let node = last ? last.nextSibling : host.firstChild;
    while (node) {
      const next = node.nextSibling;
      host.insertBefore(node, this.marker);
      node = next;
    }
    this.view = view;
    return view;
  }

  /** The view if it was built; null before. */
  get built(): View | null {
    return this.view;
  }

  close(): void {
    this.view?.close();
    this.marker.remove();
  }
}
