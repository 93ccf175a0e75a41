import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from './changeNotifier';
import { useListen } from './useListen';

export interface ModelProviderProps<T> {
  value: T;
  children?: ReactNode;
}

export interface ModelContext<T extends ChangeNotifier> {
  /** Provides the page's model to the parts below the page. */
  Provider: (props: ModelProviderProps<T>) => ReactNode;
  /** Reads a part of the provided model and re-renders when that part changes. */
  useModel: <S>(select: (model: T) => S) => S;
  /**
   * The provided model, without listening: for actions. It reads the React
   * context, so call it while rendering and keep the result for handlers.
   */
  readModel: () => T;
}

/** A context for one kind of page model; a part outside its provider fails loudly. */
export function createModelContext<T extends ChangeNotifier>(name = 'model'): ModelContext<T> {
  const Context = createContext<T | undefined>(undefined);
  Context.displayName = name;

  function Provider({ value, children }: ModelProviderProps<T>) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useProvided(): T {
    const model = useContext(Context);
    if (model === undefined) throw new Error(`No ${name} is provided above this component`);
    return model;
  }

  function useModel<S>(select: (model: T) => S): S {
    return useListen(useProvided(), select);
  }

  return { Provider, useModel, readModel: useProvided };
}
