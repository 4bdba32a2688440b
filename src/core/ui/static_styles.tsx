import { useInsertionEffect } from 'react';

/**
 * Puts `rules` into the document once, in a style element with the id given, before the first
 * component that asks for them is drawn. Looks that never change are written once this way, so that
 * drawing many elements sets a class on each instead of building a style per element.
 */
export function useStaticStyles(id: string, rules: string): void {
  useInsertionEffect(() => {
    if (document.getElementById(id) !== null) return;
    const style = document.createElement('style');
    style.id = id;
    style.textContent = rules;
    document.head.appendChild(style);
  }, [id, rules]);
}
