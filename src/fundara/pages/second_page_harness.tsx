import { mountE2eHarness } from "../platform/e2e_harness";
import { SecondPage } from "./second_page";

// End-to-end build only: shows the demo page over the app with the given arguments, without a signed-in
// session.

export function mountSecondPageHarness(args: unknown): void {
  mountE2eHarness("e2e-harness", <SecondPage key={Date.now()} args={args} />);
}
