/*
 * Puts an attachment field on screen with a save button and two read-outs that a browser test can
 * poll. Saving goes through the state key, as from a hosting page, and download statuses are
 * collected in order, for example "1001,1002".
 */
import { useState } from "react";
import { qorBaseUrl } from "../../config/base_urls";
import { RequestHttpManager } from "../../io/manage/request_http_manager";
import { mountE2eHarness } from "../../platform/e2e_harness";
import { FileTransmit, type FileTransmitProps } from "./file_transmit";
import { FileTransmitController } from "./file_transmit_controller";
import { FileTransmitStateKey } from "./file_transmit_key";

// End-to-end build only: shows one attachment field over the app, outside the route stack, with a save
// button standing for the hosting page's save.

export type HarnessProps = Pick<
  FileTransmitProps,
  "resourceId" | "fieldCode" | "fieldName" | "disabled" | "forceShowTitle"
> & { token?: string };

export function mountFileTransmitHarness(props: HarnessProps): void {
  // Must precede the mount, so that the field's first requests already use this base address and
  // token.
  FileTransmitController.client = RequestHttpManager.getInstanceForHttp(qorBaseUrl(), props.token ?? "");
  // A new key on a later mount makes React discard the old state, so the counter and statuses
  // start over.
  mountE2eHarness("e2e-harness", <Harness key={Date.now()} {...props} />);
}

function Harness(props: HarnessProps) {
  const [key] = useState(() => new FileTransmitStateKey());
  const [statuses, setStatuses] = useState<number[]>([]);
  // Counts saves that resolved, whatever boolean they yielded; a rejected one leaves it unchanged.
  const [saved, setSaved] = useState(0);
  return (
    <div style={{ padding: 12 }}>
      <FileTransmit
        resourceId={props.resourceId}
        fieldCode={props.fieldCode}
        fieldName={props.fieldName}
        disabled={props.disabled}
        forceShowTitle={props.forceShowTitle}
        stateKey={key}
        onDownloadingFileStatus={(s) => setStatuses((list) => [...list, s])}
      />
      <button
        type="button"
        onClick={() => void key.currentState?.saveFileList().then(() => setSaved((n) => n + 1))}
      >
        保存附件
      </button>
      <div data-testid="harness-saved">{saved}</div>
      <div data-testid="harness-statuses">{statuses.join(",")}</div>
    </div>
  );
}
