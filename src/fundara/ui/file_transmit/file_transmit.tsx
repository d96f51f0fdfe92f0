import { CloseOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import fileAdd from "../../../../assets/fundara/images/fileAdd.svg";
import { showLoadFailure } from "../../../widgets/page_state/page_state";
import { platform } from "../../platform/platform";
import { extIconMap, getExtIcon, pickerExtensions } from "./file_ext";
import { UNNAMED_FILE } from "./file_open";
import {
  type DownloadingFileStatus,
  type FileEntry,
  FileTransmitController,
} from "./file_transmit_controller";
import type { FileTransmitState, FileTransmitStateKey } from "./file_transmit_key";
import "./file_transmit.css";

export interface FileTransmitProps {
  /** Code of the record the files belong to. */
  resourceId: string;
  /** The attachment field code, which the server calls the resource tag. */
  fieldCode: string;
  /** Title of the field; "" shows none. */
  fieldName: string;
  /** Pages that save pass a key here and call `saveFileList` on the state it holds. */
  stateKey?: FileTransmitStateKey;
  /** Read-only rows that download and open, instead of the add picture and deletable tags. */
  disabled?: boolean;
  forceShowTitle?: boolean;
  onAttachmentFileList?: (fileList: FileEntry[]) => void;
  /**
   * The file list did not come: a host page that shows it in its own failed state. Without one, a refusal's
   * reason is toasted and any other failure goes on to the error reporter.
   */
  onAttachmentListFailed?: (error: unknown) => void;
  onDownloadingFileStatus?: DownloadingFileStatus;
  /** Scroll by itself when given less height than its content; otherwise the page around it scrolls. */
  scrollableInPage?: boolean;
}

/** The attachment field of one record field. It never saves by itself: its host saves through the key. */
export const FileTransmit = observer(function FileTransmit(props: FileTransmitProps) {
  const { disabled = false, forceShowTitle = false, scrollableInPage = false } = props;
  const [controller] = useState(() => {
    const c = new FileTransmitController();
    c.resourceId = props.resourceId;
    c.resourceTag = props.fieldCode;
    return c;
  });
  const [state] = useState<FileTransmitState>(() => ({
    controller,
    saveFileList: () => controller.saveOutcome(),
  }));

  // Once per mounted field: a remount by strict mode keeps the ref and does not load again.
  const loaded = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void controller.initFileList().then(
      () => latest.current.onAttachmentFileList?.(controller.fileList),
      (e: unknown) => {
        const onFailed = latest.current.onAttachmentListFailed;
        if (onFailed) onFailed(e);
        else if (!showLoadFailure(e).handled) throw e;
      },
    );
  }, [controller]);

  const { stateKey } = props;
  useEffect(() => {
    if (!stateKey) return;
    stateKey.currentState = state;
    return () => {
      if (stateKey.currentState === state) stateKey.currentState = null;
    };
  }, [stateKey, state]);

  const files = controller.fileList;
  const showTitle = props.fieldName !== "" && (!disabled || files.length > 0 || forceShowTitle);

  const pickAndUpload = () =>
    void controller.addPicked(() => platform().filePicker.pickFiles({ allowedExtensions: pickerExtensions }));

  return (
    <div className={`file-transmit${scrollableInPage ? " file-transmit-scrollable" : ""}`}>
      <div style={{ height: 2 }} />
      {showTitle && <div className="file-transmit-title">{`${props.fieldName}: `}</div>}
      {!disabled && (
        <button
          type="button"
          className="file-transmit-add"
          onClick={pickAndUpload}
          disabled={controller.adding}
          aria-label="添加附件"
        >
          <img src={fileAdd} alt="" />
        </button>
      )}
      {disabled ? (
        files.map((entry, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: entries may share ids ("" when the server sent none)
            key={i}
            type="button"
            className="file-transmit-row"
            disabled={controller.opening}
            onClick={() => void controller.openRow(entry, latest.current.onDownloadingFileStatus)}
          >
            <img className="file-transmit-icon" src={getExtIcon(extIconMap, nameOf(entry))} alt="" />
            <span className="file-transmit-name">{nameOf(entry)}</span>
          </button>
        ))
      ) : (
        <>
          <div className="file-transmit-tags">
            {files.map((entry, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: tags are rebuilt from the list at every redraw
              <span key={i} className="file-transmit-tag">
                <span className="file-transmit-tag-text">{nameOf(entry) || UNNAMED_FILE}</span>
                <CloseOutline
                  className="file-transmit-tag-delete"
                  role="button"
                  aria-label="删除"
                  onClick={() => controller.removeAt(i)}
                />
              </span>
            ))}
          </div>
          <div style={{ height: 8 }} />
        </>
      )}
      <div style={{ height: 16 }} />
    </div>
  );
});

function nameOf(entry: FileEntry): string {
  return typeof entry.fileName === "string" ? entry.fileName : "";
}
