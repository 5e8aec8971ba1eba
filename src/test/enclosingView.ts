import type { screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * The nearest view the platform draws around `node`: the kit's components sit between a host
 * element and the view that holds it, so `parent` alone may name a component, not a view.
 */
export function enclosingView(node: ReactTestInstance): ReactTestInstance {
  let up = node.parent;
  while (up && up.type !== 'View') up = up.parent;
  if (!up) throw new Error('no view around this node');
  return up;
}

/**
 * The nearest view around `node` that also holds what `holds` looks for: the card around a
 * card's open button, which holds the card's links and action bar beside that button.
 */
export function enclosingViewWith(
  node: ReactTestInstance,
  holds: (view: ReactTestInstance) => boolean,
): ReactTestInstance {
  let up = enclosingView(node);
  while (!holds(up)) up = enclosingView(up);
  return up;
}
