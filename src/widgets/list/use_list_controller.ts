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
 * refresh without awaiting it, follow every refresh's failure, stop listening when the view goes. Answers the pull-to-refresh view's controller,
 * owned by the same view.
 */
export function useListController(list: ListenableList): RefreshController {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [refreshController] = useState(() => new RefreshController());

  // Before the first paint: the refresh marks the list as loading at once, so the first frame is the skeleton.
  useLayoutEffect(() => {
    const listener = () => redraw();
    list.addListener(listener);
    // Every refresh of the list (the first, a pull, a new filter) is followed, so that a failed first page
    // shows what failed in place of the skeleton.
    const own = list.refresh;
    list.refresh = () => refreshController.track(own.call(list));
    // Not awaited: a failure reaches the error reporter.
    void list.refresh();
    redraw();
    return () => {
      list.refresh = own;
      list.removeListener(listener);
    };
  }, [list, refreshController]);

  useEffect(() => () => refreshController.dispose(), [refreshController]);
  return refreshController;
}
