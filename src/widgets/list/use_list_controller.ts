import { useEffect, useLayoutEffect, useReducer, useState } from "react";
import { RefreshController } from "./refresh_controller";

/** What a list view needs of its list controller. */
export interface ListenableList {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  refresh(): Promise<void>;
}

/**
 * The protocol of every list view: listen to the list controller (redraw when it notifies), start its first
 * refresh without awaiting it, stop listening when the view goes. Answers the pull-to-refresh view's controller,
 * owned by the same view.
 */
export function useListController(list: ListenableList): RefreshController {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [refreshController] = useState(() => new RefreshController());

  // Before the first paint: the refresh marks the list as loading at once, so the first frame is the skeleton.
  useLayoutEffect(() => {
    const listener = () => redraw();
    list.addListener(listener);
    // Not awaited: a failure reaches the error reporter.
    void list.refresh();
    redraw();
    return () => list.removeListener(listener);
  }, [list]);

  useEffect(() => () => refreshController.dispose(), [refreshController]);
  return refreshController;
}
