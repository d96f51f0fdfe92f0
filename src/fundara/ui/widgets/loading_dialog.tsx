import { navigator } from "../../route/navigator";

export function LoadingDialog() {
  return (
    <div className="loading-dialog" data-testid="loading-dialog">
      <div className="loading-dialog-spinner" />
    </div>
  );
}

/** A modal loading dialog that a tap outside does not close; the caller closes it with `getBack`. */
export function showLoadingDialog(): Promise<unknown> {
  return navigator.openDialog(() => <LoadingDialog />, { dismissible: false, name: "loadingDialog" });
}
