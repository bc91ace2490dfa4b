import { createContext, useContext, type ReactNode } from 'react';
import type { IO } from './io';
import { useIOSnapshot } from './use_io';

export interface ZunIOPlaceholders {
  /** Drawn instead of the content while the component carries a failure; `retry` asks again. */
  readonly error: (error: unknown, retry: () => Promise<unknown>) => ReactNode;
  /** Drawn instead of the content while a list component is empty. */
  readonly empty: ReactNode;
}

const defaultPlaceholders: ZunIOPlaceholders = { error: () => null, empty: null };

const ZunIOPlaceholderContext = createContext<ZunIOPlaceholders>(defaultPlaceholders);

/** Sets the app-wide placeholders (nothing for both by default). */
export function ZunIOPlaceholderProvider(props: { readonly value: Partial<ZunIOPlaceholders>; readonly children?: ReactNode }): ReactNode {
  const parent = useContext(ZunIOPlaceholderContext);
  const value: ZunIOPlaceholders = { ...parent, ...props.value };
  return <ZunIOPlaceholderContext.Provider value={value}>{props.children}</ZunIOPlaceholderContext.Provider>;
}

export interface ZunIOBuilderProps<T, A> {
  readonly io: IO<T, A>;
  readonly children: (value: T) => ReactNode;
  /** Overrides the app's error placeholder for this view. */
  readonly error?: (error: unknown, retry: () => Promise<unknown>) => ReactNode;
  /** Overrides the app's empty-list view for this view; only used when the value is an array. */
  readonly empty?: ReactNode;
}

/** Draws a component's value, its error placeholder while it carries a failure, or the empty-list view. */
export function ZunIOBuilder<T, A>(props: ZunIOBuilderProps<T, A>): ReactNode {
  const snapshot = useIOSnapshot(props.io);
  const placeholders = useContext(ZunIOPlaceholderContext);
  if (snapshot.hasError) return (props.error ?? placeholders.error)(snapshot.error, () => props.io.retry());
  const value = snapshot.value;
  if (Array.isArray(value) && value.length === 0) return props.empty !== undefined ? props.empty : placeholders.empty;
  return props.children(value);
}
