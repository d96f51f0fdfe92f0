import SpinLoading from "antd-mobile/es/components/spin-loading";
import { navigator } from "../../route/navigator";

export function LoadingDialog() {
  return (
    <div className="loading-dialog" data-testid="loading-dialog">
      <SpinLoading color="white" style={{ "--size": "50px" }} />
    </div>
  );
}

/** A modal loading dialog that a tap outside does not close; the caller closes it with `getBack`. */
export function showLoadingDialog(): Promise<unknown> {
  return navigator.openDialog(() => <LoadingDialog />, { dismissible: false, name: "loadingDialog" });
}
