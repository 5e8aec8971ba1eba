/** What a form's `validate` returns: field name to message; empty means valid. */
export type FieldErrors<Field extends string = string> = Partial<Record<Field, string>>;
