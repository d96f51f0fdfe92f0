import { createContext, useContext, useState } from "react";
import { type Ctor, Get } from "../global/registry";

/** The route instance a page's views sit in, so they find that page's controllers, not the newest ones. */
export const PageOwnerContext = createContext<number | null>(null);

/** The controller of `type` the page around this view sees, taken once. */
export function usePageController<T>(type: Ctor<T>): T {
  const owner = useContext(PageOwnerContext);
  const [c] = useState(() => Get.find(type, owner));
  return c;
}
