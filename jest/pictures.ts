import type { ReactTestInstance } from 'react-test-renderer';

/** The names of the pictures (the icon registry's components) drawn inside an element. */
export function pictures(element: ReactTestInstance): string[] {
  const names = element
    .findAll(
      node =>
        typeof node.type !== 'string' && /^Icons\./.test((node.type as { displayName?: string }).displayName ?? ''),
    )
    .map(node => (node.type as { displayName: string }).displayName.slice('Icons.'.length));
  return [...new Set(names)];
}
