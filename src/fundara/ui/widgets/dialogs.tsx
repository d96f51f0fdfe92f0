import { makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { navigator } from "../../route/navigator";
import "./dialogs.css";

/** Sends what the dialog asks for; true when it succeeded (the dialog then closes). */
export type DialogSubmit = (text: string) => Promise<boolean>;

export interface InputDialogOptions {
  title: string;
  /** A line of text under the title (a confirm dialog). */
  message?: string;
  /**
   * With a text field: its hint, its visible lines, when given its length limit and its text at start; a single
   * line takes no line breaks and its keyboard's "done" submits.
   */
  input?: { hint?: string; lines?: number; maxLength?: number; initial?: string; singleLine?: boolean };
  /** Whether a tap outside closes it, as a cancel (never while the submit is out). */
  dismissible?: boolean;
  onSubmit: DialogSubmit;
}

const SUBMITTED = "submitted";
const CANCELLED = "cancelled";

/** Kept outside the view, so the dialog drawn again after a back key shows what was typed. */
class DialogState {
  text = "";
  busy = false;
  constructor() {
    makeObservable(this, { text: observable, busy: observable });
  }
}

/**
 * The one confirm and input dialog: "取消" and "确定", whose "确定" runs `onSubmit`. While the submit is out the
 * buttons, a tap outside and the back key do nothing; on success it closes, on failure it stays with what was
 * typed. Yields true when it closed after a successful submit, false otherwise; the caller then closes its page.
 */
export function showInputDialog(options: InputDialogOptions): Promise<boolean> {
  const state = new DialogState();
  state.text = options.input?.initial ?? "";
  const owner = navigator.currentPage;
  let closeShown: (result?: unknown) => void = () => {};

  const submit = async () => {
    if (state.busy) return;
    state.busy = true;
    let done = false;
    try {
      done = await options.onSubmit(state.text);
    } finally {
      state.busy = false;
    }
    if (done) closeShown(SUBMITTED);
  };

  return new Promise<boolean>((finish) => {
    const open = () => {
      void navigator
        .openDialog(
          (close) => {
            closeShown = close;
            return (
              <InputDialog
                options={options}
                state={state}
                onCancel={() => !state.busy && close(CANCELLED)}
                onSubmit={() => void submit()}
              />
            );
          },
          { dismissible: false, name: "inputDialog" },
        )
        .then((result) => {
          // The back key closes the top entry: while the submit is out, the dialog comes straight back.
          if (result === undefined && state.busy && navigator.currentPage === owner) open();
          else finish(result === SUBMITTED);
        });
    };
    open();
  });
}

/** The confirm form: a title and a message, no field. */
export function showConfirmDialog(
  title: string,
  message: string,
  onSubmit: () => Promise<boolean>,
  options: { dismissible?: boolean } = {},
): Promise<boolean> {
  return showInputDialog({ title, message, dismissible: options.dismissible, onSubmit: () => onSubmit() });
}

interface InputDialogProps {
  options: InputDialogOptions;
  state: DialogState;
  onCancel: () => void;
  onSubmit: () => void;
}

const InputDialog = observer(function InputDialog({ options, state, onCancel, onSubmit }: InputDialogProps) {
  const { input } = options;
  const { busy } = state;
  return (
    <>
      {/* Stands for the mask, which closes nothing by itself: a tap there is a cancel only when allowed. */}
      <div
        className="dialog-outside"
        data-testid="dialog-outside"
        onClick={() => {
          if (options.dismissible) onCancel();
        }}
      />
      <DialogFrame
        title={options.title}
        message={options.message}
        busy={busy}
        actions={
          <div className="app-dialog-actions">
            <button type="button" disabled={busy} onClick={onCancel}>
              取消
            </button>
            <button type="button" className="app-dialog-ok" disabled={busy} onClick={onSubmit}>
              确定
            </button>
          </div>
        }
      >
        {input ? (
          <div className="app-dialog-field">
            <textarea
              autoFocus
              value={state.text}
              placeholder={input.hint}
              rows={input.lines ?? 1}
              maxLength={input.maxLength}
              readOnly={busy}
              enterKeyHint={input.singleLine ? "done" : undefined}
              onChange={(e) => {
                state.text = input.singleLine ? e.target.value.replace(/\n/g, "") : e.target.value;
              }}
              onKeyDown={(e) => {
                // Not while an input method is composing: its Enter picks the characters.
                if (input.singleLine && e.key === "Enter" && !e.nativeEvent.isComposing) {
                  e.preventDefault();
                  onSubmit();
                }
              }}
            />
          </div>
        ) : null}
      </DialogFrame>
    </>
  );
});

/** The one dialog look: a titled white sheet, an optional message, a body and its row of actions. */
export function DialogFrame({
  title,
  message,
  busy = false,
  actions,
  children,
}: {
  title: string;
  message?: string;
  busy?: boolean;
  actions: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="app-dialog" role="dialog" aria-label={title} aria-busy={busy}>
      <div className="app-dialog-title">{title}</div>
      {message ? <div className="app-dialog-message">{message}</div> : null}
      {children}
      {actions}
    </div>
  );
}
