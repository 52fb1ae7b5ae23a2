import { useState } from 'react';

/**
 * A form checked only when it is sent: `validate` shows every field's message at once, and a changed
 * field drops its own old message (the others stay until the next press).
 */
export function useValidatedForm<V extends object, E extends object>(initial: V | (() => V), check: (values: V) => E) {
  const [values, setValues] = useState<V>(initial);
  const [errors, setErrors] = useState<E>({} as E);

  const change = <K extends keyof V>(key: K, value: V[K]) => {
    setValues((v) => ({ ...v, [key]: value }));
    if (key in errors) {
      setErrors((e) => {
        const rest = { ...e };
        delete (rest as Record<PropertyKey, unknown>)[key];
        return rest;
      });
    }
  };

  /** Checks every field: the values when all pass, else null with the messages shown. */
  const validate = (): V | null => {
    const found = check(values);
    setErrors(found);
    return Object.keys(found).length === 0 ? values : null;
  };

  return { values, errors, change, validate };
}
