/**
 * The properties the `@keyframes` rules of `root`'s style elements animate. A screen that keeps an
 * animation running should animate transform and opacity only: those run on the compositor, anything else
 * (a background position, a size) is redrawn on the main thread at every display frame.
 */
export function zunAnimatedProperties(root: ParentNode): Set<string> {
  const props = new Set<string>();
  for (const style of root.querySelectorAll('style')) {
    const text = style.textContent ?? '';
    for (const rule of text.matchAll(/@keyframes\s+[\w-]+\s*\{((?:[^{}]*\{[^{}]*\})*)\s*\}/g))
      for (const block of rule[1]!.matchAll(/\{([^{}]*)\}/g))
        for (const decl of block[1]!.split(';')) {
          const name = decl.split(':')[0]!.trim();
          if (name !== '') props.add(name);
        }
  }
  return props;
}
