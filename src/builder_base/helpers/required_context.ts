import { createContext, useContext } from 'react';

/** A context and its hook, which fails loudly when nothing above the element provides it. */
export function requiredContext<T>(name: string) {
  const context = createContext<T | null>(null);
  const use = (): T => {
    const value = useContext(context);
    if (value === null) throw new Error(`${name} is not provided above this element.`);
    return value;
  };
  return [context, use] as const;
}
