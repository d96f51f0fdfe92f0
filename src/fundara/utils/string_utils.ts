/**
 * Formats and tests values that may be missing; a text of blanks alone counts as not empty.
 */
export const StringUtils = {
  /** Two decimals, fixed-point (2 → "2.00"); "0.00" for nothing. */
  numToString(value: number | null | undefined): string {
    return (value ?? 0).toFixed(2);
  },

  isNotNullOrEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text !== "";
  },
};
