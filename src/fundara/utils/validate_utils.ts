import { ToastUtils } from "./toast_utils";

/** A required value: the key it sits under and what to tell the user when it is missing. */
export class ValidateRole {
  constructor(
    readonly key: string,
    readonly message: string,
  ) {}
}

export const ValidateUtils = {
  /** True when every rule's value is a non-empty text; else toasts the first failing rule's message. */
  validate(values: Readonly<Record<string, unknown>>, rules: readonly ValidateRole[]): boolean {
    for (const rule of rules) {
      const value = values[rule.key];
      if (value === null || value === undefined || value === "") {
        ToastUtils.toast(rule.message);
        return false;
      }
    }
    return true;
  },
};
