import type { screen } from '@testing-library/react-native';

type ReactTestInstance = typeof screen.root;

/** True when a screen reader skips the element and all it holds. */
function hidden(node: ReactTestInstance): boolean {
  const props = node.props as Record<string, unknown>;
  return (
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants' ||
    props['aria-hidden'] === true
  );
}

/** The texts a screen reader would read out of a subtree, hidden parts left out. */
function spokenText(node: ReactTestInstance | string): string[] {
  if (typeof node === 'string') return [node];
  if (hidden(node)) return [];
  return node.children.flatMap(spokenText);
}

function label(node: ReactTestInstance): string | undefined {
  const props = node.props as Record<string, unknown>;
  const value = props.accessibilityLabel ?? props['aria-label'];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The names a screen reader gives the elements of a rendered tree: an accessible element is
 * named by its label, or else by the texts inside it; a text outside any accessible element is
 * read on its own.
 */
export function accessibleNames(root: ReactTestInstance): string[] {
  const names: string[] = [];
  const visit = (node: ReactTestInstance | string, insideElement: boolean) => {
    if (typeof node === 'string') {
      if (!insideElement) names.push(node);
      return;
    }
    if (hidden(node)) return;
    if (typeof node.type === 'string' && node.props.accessible === true && !insideElement) {
      names.push(label(node) ?? spokenText(node).join(' '));
      node.children.forEach((child: ReactTestInstance | string) => visit(child, true));
      return;
    }
    const own = typeof node.type === 'string' ? label(node) : undefined;
    if (own !== undefined && !insideElement) names.push(own);
    node.children.forEach((child: ReactTestInstance | string) => visit(child, insideElement));
  };
  visit(root, false);
  return names;
}

/** Characters of the private-use areas, where icon fonts keep their glyphs. */
export const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;
