const SCROLLING = /(auto|scroll|overlay)/;

/** The element that scrolls `el`: itself if it scrolls, else its nearest scrolling ancestor. */
export function scrollParentOf(el: HTMLElement): HTMLElement {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (SCROLLING.test(getComputedStyle(node).overflowY)) return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}
