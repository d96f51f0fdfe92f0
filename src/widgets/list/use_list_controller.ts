import { reaction } from "mobx";
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { RefreshController } from "./refresh_controller";

/** What a list view needs of its list controller. */
export interface ListenableList {
  /** An observable value that changes at each notification; the view redraws when it does. */
  readonly snapshot: unknown;
  /** Publishes the list's current state (at the start of a view's first refresh: the skeleton). */
  notifyListeners(): void;
  refresh(): Promise<void>;
}

/**
 * The protocol of every list view: draw the list controller's state as of its last notification, start its
 * first refresh without awaiting it, follow every refresh's failure. Answers the pull-to-refresh view's
 * controller, owned by the same view.
 */
export function useListController(list: ListenableList): RefreshController {
  const [refreshController] = useState(() => new RefreshController());
  const subscribe = useCallback(
    (onChange: () => void) =>
      reaction(
        () => list.snapshot,
        () => onChange(),
      ),
    [list],
  );
  useSyncExternalStore(subscribe, () => list.snapshot);

  // Before the first paint: the refresh marks the list as loading at once, so the first frame is the skeleton.
  useLayoutEffect(() => {
    // Every refresh of the list (the first, a pull, a new filter) is followed, so that a failed first page
    // shows what failed in place of the skeleton.
    const own = list.refresh;
    list.refresh = () => refreshController.track(own.call(list));
    // Not awaited: a failure reaches the error reporter.
    void list.refresh();
    list.notifyListeners();
    return () => {
      list.refresh = own;
    };
  }, [list, refreshController]);

  useEffect(() => () => refreshController.dispose(), [refreshController]);
  return refreshController;
}
