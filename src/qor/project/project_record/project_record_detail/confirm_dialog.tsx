import { useRef, useState } from "react";
import { navigator } from "../../../../fundara/route/navigator";
import "../../../components/selectable_header_view.css";
import "../project_record.css";

export interface ConfirmOptions {
  title: string;
  message: string;
  /** The action of "确定": true when it succeeded, and the dialog closes. */
  onConfirm: () => Promise<boolean>;
}

/**
 * A confirm dialog as a stack entry, "取消" and "确定". While its action is out it ignores its buttons and a tap
 * outside; when the action fails it stays. Yields true once the action succeeded, false when dismissed.
 */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  return navigator
    .openDialog((close) => <ConfirmDialogView {...options} close={close} />, { name: "confirmDialog" })
    .then((r) => r === true);
}

function ConfirmDialogView({
  title,
  message,
  onConfirm,
  close,
}: ConfirmOptions & { close: (r?: unknown) => void }) {
  // The ref answers taps at once; the state only redraws the buttons.
  const busy = useRef(false);
  const [shownBusy, setShownBusy] = useState(false);
  const dismiss = () => {
    if (!busy.current) close(false);
  };
  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    setShownBusy(true);
    let done = false;
    try {
      done = await onConfirm();
    } finally {
      busy.current = false;
      setShownBusy(false);
    }
    if (done) close(true);
  };
  return (
    <>
      <div className="record-confirm-catcher" onClick={dismiss} data-testid="confirm-outside" />
      <div className="qor-confirm-dialog record-confirm" role="dialog" aria-label={title}>
        <div className="qor-confirm-title">{title}</div>
        <div className="qor-confirm-message">{message}</div>
        <div className="qor-confirm-actions">
          <button type="button" disabled={shownBusy} onClick={dismiss}>
            取消
          </button>
          <button
            type="button"
            className="qor-confirm-ok"
            disabled={shownBusy}
            onClick={() => void confirm()}
          >
            确定
          </button>
        </div>
      </div>
    </>
  );
}
