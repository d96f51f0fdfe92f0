export const ObjectUtils = {
  /** True only for a list without elements. */
  isListEmpty(value: unknown): boolean {
    return Array.isArray(value) && value.length === 0;
  },
};
