import TextArea from "antd-mobile/es/components/text-area";
import { useState } from "react";
import { navigator } from "../../../fundara/route/navigator";
import "../../components/selectable_header_view.css";
import "./task_audit.css";

// The audit's confirm and input dialogs. While the verdict is out they ignore their buttons and cannot be
// dismissed; on success they close with true; on failure they stay with what was typed.

export interface VerdictDialogOptions {
  title: string;
  message?: string;
  /** An input dialog: its hint and line count. */
  input?: { hint: string; rows: number };
  /** Whether a tap outside closes it (while nothing is out). */
  dismissible: boolean;
  /** Sends the verdict with the typed text; true when it went through. */
  onConfirm: (text: string) => Promise<boolean>;
}

function VerdictDialog({ options, close }: { options: VerdictDialogOptions; close: (r?: unknown) => void }) {
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    let done = false;
    try {
      done = await options.onConfirm(text);
    } finally {
      setBusy(false);
    }
    if (done) close(true);
  };
  return (
    <>
      <div
        className="task-verdict-outside"
        data-testid="dialog-outside"
        onClick={() => {
          if (options.dismissible && !busy) close();
        }}
      />
      <div className="qor-confirm-dialog task-verdict-dialog" role="dialog" aria-label={options.title}>
        <div className="qor-confirm-title">{options.title}</div>
        {options.message ? <div className="qor-confirm-message">{options.message}</div> : null}
        {options.input ? (
          <div className="task-verdict-input">
            <TextArea
              value={text}
              onChange={setText}
              placeholder={options.input.hint}
              rows={options.input.rows}
              autoFocus
            />
          </div>
        ) : null}
        <div className="qor-confirm-actions">
          <button type="button" onClick={() => !busy && close()} aria-disabled={busy}>
            取消
          </button>
          <button
            type="button"
            className="qor-confirm-ok"
            onClick={() => void confirm()}
            aria-disabled={busy}
          >
            确定
          </button>
        </div>
      </div>
    </>
  );
}

/** Opens the dialog; yields true once the verdict went through, nothing when cancelled. */
export function openVerdictDialog(options: VerdictDialogOptions): Promise<unknown> {
  return navigator.openDialog((close) => <VerdictDialog options={options} close={close} />, {
    dismissible: false,
    name: "verdictDialog",
  });
}
