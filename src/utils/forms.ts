// Form rules shared by the login, registration and binding pages.

/** One rule for every mobile-number field: 11 digits starting with 1. */
export function isMobile(text: string): boolean {
  return /^1\d{10}$/.test(text.trim());
}

export interface Rule<F> {
  field: keyof F & string;
  test: (value: string, form: F) => boolean;
  message: string;
}

/** The first rule that fails, in the rules' (screen) order, or undefined when all hold. */
export function firstFailure<F extends Record<string, unknown>>(form: F, rules: ReadonlyArray<Rule<F>>): Rule<F> | undefined {
  return rules.find((r) => !r.test(String(form[r.field] ?? ''), form));
}

/** Every failing field with its first message, for marking fields under the form. */
export function fieldErrors<F extends Record<string, unknown>>(form: F, rules: ReadonlyArray<Rule<F>>): Partial<Record<keyof F & string, string>> {
  const errors: Partial<Record<keyof F & string, string>> = {};
  for (const r of rules) if (!errors[r.field] && !r.test(String(form[r.field] ?? ''), form)) errors[r.field] = r.message;
  return errors;
}
