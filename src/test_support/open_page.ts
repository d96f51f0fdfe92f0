import type { ReactNode } from "react";
import { navigator } from "../fundara/route/navigator";
import { makePageRoute, toNamed } from "../fundara/route/route";

// Opens a controller's page as a real route instance, so what it closes and with what can be seen.

export interface OpenedPage<C> {
  controller: C;
  /** The result the page was closed with, once it is closed. */
  closed: { done: boolean; result: unknown };
}

/** `others`: further routes the page may open, by name, each an empty page. */
export function openPage<C>(
  make: () => C,
  args: unknown,
  page: () => ReactNode = () => null,
  others: readonly string[] = [],
): OpenedPage<C> {
  let controller!: C;
  navigator.reset();
  const bindings = {
    dependencies: () => {
      controller = make();
    },
  };
  navigator.configure(
    [
      makePageRoute("/under-test", page, bindings, false),
      ...others.map((name) => makePageRoute(name, () => null, undefined, false)),
    ],
    () => null,
  );
  navigator.start();
  const closed = { done: false, result: undefined as unknown };
  void toNamed("/under-test", args).then((result) => {
    closed.done = true;
    closed.result = result;
  });
  return { controller, closed };
}
