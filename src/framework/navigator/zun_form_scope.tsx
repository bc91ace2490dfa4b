import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

/** One field of a page's form: how it checks its value and how it hands it over. */
export interface ZunFormField {
  /** An error text for the field, or null when the value is acceptable. */
  validate(): string | null;
  /** Hands the field's value to its owner (the screen's holder). */
  save(): void;
}

/**
 * The form of one page. Validation runs only when a screen asks for it (no validation while typing): a
 * save handler calls `validate()` and, when it passes, `save()`.
 */
export interface ZunForm {
  /** Runs every field's check; true when none reported an error. `errors` lists them in field order. */
  validate(): boolean;
  readonly errors: readonly string[];
  /** Saves every field, in the order they registered. */
  save(): void;
}

class ZunFormRegistry implements ZunForm {
  private readonly fields = new Set<{ current: ZunFormField }>();
  private lastErrors: string[] = [];

  get errors(): readonly string[] {
    return this.lastErrors;
  }

  add(field: { current: ZunFormField }): () => void {
    this.fields.add(field);
    return () => void this.fields.delete(field);
  }

  validate(): boolean {
    this.lastErrors = [];
    for (const f of this.fields) {
      const error = f.current.validate();
      if (error !== null) this.lastErrors.push(error);
    }
    return this.lastErrors.length === 0;
  }

  save(): void {
    for (const f of this.fields) f.current.save();
  }
}

const ZunFormReactContext = createContext<ZunFormRegistry | null>(null);

/** Gives every page its own form; the navigator wraps each screen in one. */
export function ZunFormScope({ children }: { children: ReactNode }): ReactNode {
  const registry = useMemo(() => new ZunFormRegistry(), []);
  return <ZunFormReactContext.Provider value={registry}>{children}</ZunFormReactContext.Provider>;
}

/** The enclosing page's form. */
export function useZunForm(): ZunForm {
  const form = useContext(ZunFormReactContext);
  if (form === null) throw new Error('useZunForm: no page form around this view');
  return form;
}

/** Registers a field with the page's form for as long as the view is mounted; the latest callbacks are used. */
export function useZunFormField(field: ZunFormField): void {
  const form = useContext(ZunFormReactContext);
  const ref = useRef(field);
  ref.current = field;
  useEffect(() => (form === null ? undefined : form.add(ref)), [form]);
}
