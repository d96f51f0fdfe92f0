import { useEffect, useRef, useState } from "react";
import { navigator } from "../../fundara/route/navigator";
import "./input_dialog.css";

/** Sends what the dialog asks for; true when it succeeded (the dialog then closes). */
export type DialogSubmit = (text: string) => Promise<boolean>;

export interface InputDialogOptions {
  title: string;
  /** A line of text under the title (a confirm dialog). */
  message?: string;
  /** With a text field: its hint, its visible lines and, when given, its length limit. */
  input?: { hint?: string; lines?: number; maxLength?: number };
  onSubmit: DialogSubmit;
}

/**
 * A modal dialog with "取消" and "确定" whose "确定" runs `onSubmit`. While the submit is out the buttons do
 * nothing and the back key does not close it; on success it closes, on failure it stays with what was typed.
 * Yields true when it closed after a successful submit, false when it was cancelled.
 */
export async function showInputDialog(options: InputDialogOptions): Promise<boolean> {
  const result = await navigator.openDialog((close) => <InputDialog options={options} close={close} />, {
    dismissible: false,
    name: "inputDialog",
  });
  return result === true;
}

/** The confirm form: a title and a message, no field. */
export function showConfirmDialog(title: string, message: string, onSubmit: () => Promise<boolean>) {
  return showInputDialog({ title, message, onSubmit: () => onSubmit() });
}

function InputDialog({ options, close }: { options: InputDialogOptions; close: (result?: unknown) => void }) {
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // Runs before the navigator's own back handling: while the submit is out, the back key stays here.
    const holdBack = (e: PopStateEvent) => {
      if (!busyNow.current) return;
      e.stopImmediatePropagation();
      history.pushState({ guard: true }, "");
    };
    window.addEventListener("popstate", holdBack, true);
    return () => {
      alive.current = false;
      window.removeEventListener("popstate", holdBack, true);
    };
  }, []);

  const submit = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    let done = false;
    try {
      done = await options.onSubmit(text);
    } finally {
      busyNow.current = false;
      if (alive.current) setBusy(false);
    }
    if (done) close(true);
  };

  const { input } = options;
  return (
    <div className="qor-input-dialog" role="dialog" aria-label={options.title} aria-busy={busy}>
      <div className="qor-input-dialog-title">{options.title}</div>
      {options.message ? <div className="qor-input-dialog-message">{options.message}</div> : null}
      {input ? (
        <div className="qor-input-dialog-field">
          <textarea
            autoFocus
            value={text}
            placeholder={input.hint}
            rows={input.lines ?? 1}
            maxLength={input.maxLength}
            readOnly={busy}
            onChange={(e) => setText(e.target.value)}
          />
        </div>
      ) : null}
      <div className="qor-input-dialog-actions">
        <button type="button" disabled={busy} onClick={() => !busyNow.current && close(false)}>
          取消
        </button>
        <button type="button" className="qor-input-dialog-ok" disabled={busy} onClick={() => void submit()}>
          确定
        </button>
      </div>
    </div>
  );
}
