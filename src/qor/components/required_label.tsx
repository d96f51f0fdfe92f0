import type { ReactNode } from "react";

/**
 * A form item's title with the kit's required mark. The kit draws the mark only for an item bound to a form
 * field (one with a `name`); our items keep their values themselves, so they draw it here.
 */
export function requiredLabel(title: string): ReactNode {
  return (
    <>
      {title}
      <span className="adm-form-item-required-asterisk">*</span>
    </>
  );
}
