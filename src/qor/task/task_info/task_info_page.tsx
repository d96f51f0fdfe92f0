import Button from "antd-mobile/es/components/button";
import Form from "antd-mobile/es/components/form";
import Input from "antd-mobile/es/components/input";
import type { ReactNode } from "react";
import { useState } from "react";
import { BaseGetView } from "../../../fundara/base/get_page";
import { FileTransmit } from "../../../fundara/ui/file_transmit/file_transmit";
import { buildLiteAppBar } from "../../../fundara/ui/widgets/lite_appbar";
import { ToastUtils } from "../../../fundara/utils/toast_utils";
import { ValidateRole } from "../../../fundara/utils/validate_utils";
import { RowGuard } from "../../../widgets/list/row_guard";
import { requiredLabel } from "../../components/required_label";
import { TitleItem } from "../../components/title_item";
import { FIELD_WITHOUT_CODE } from "../model/fieldInfo";
import { type TaskInfoJoin, toQorTaskInfo } from "../model/qorTaskInfo";
import { TaskItemWidget } from "../widgets/task_item_widget";
import {
  savedValues,
  type TaskBody,
  TaskInfoController,
  type TaskOpening,
  UNREADABLE_DATA,
} from "./task_info_controller";
import "./task_info.css";

/**
 * Decides whether the submit button is drawn and whether attachments can be changed; text rows
 * have their own rule in listWidget.
 */
const editableStatus = (status: string | undefined) => status === "EXECUTING" || status === "RETURNED";

interface TextRowProps {
  title: string;
  preset: string;
  hint: string;
  editable: boolean;
  onChange: (text: string) => void;
}

/** A text row; it keeps its own text, so a keystroke redraws this row alone. */
function TextRow({ title, preset, hint, editable, onChange }: TextRowProps) {
  const [text, setText] = useState(preset);
  return (
    <Form.Item label={requiredLabel(title)}>
      <Input
        value={text}
        placeholder={hint}
        readOnly={!editable}
        onChange={(v) => {
          setText(v);
          onChange(v);
        }}
      />
    </Form.Item>
  );
}

/**
 * Turns a saved value into row text: "ab" stays "ab", 12 becomes "12", {"a":1} becomes its JSON
 * text, and null or undefined gives undefined, which the caller turns into an empty row.
 */
const asText = (v: unknown): string | undefined =>
  v === null || v === undefined ? undefined : typeof v === "string" ? v : JSON.stringify(v);

/** "任务详情": a received task, its verdict when returned, and its form. */
export class TaskInfoPage extends BaseGetView<TaskInfoController> {
  protected readonly controllerType = TaskInfoController;
  /** What was typed, by field code; a new one every opening. */
  readonly valueMap: Record<string, string> = {};
  private _opening: TaskOpening | undefined;

  /** This page's own opening, whatever page of the task route is on top now. */
  get opening(): TaskOpening {
    this._opening ??= this.controller.openingOf(this.context) ?? this.controller.open(undefined);
    return this._opening;
  }

  // The controller serves every task page: this page loads, shows and drops its own opening only.
  protected override get pageFlags(): TaskOpening {
    return this.opening;
  }

  protected override initData(): unknown {
    return this.controller.onInitData(this.opening);
  }

  protected override disposeData(): void {
    this.controller.onDispose(this.opening);
  }

  /** True: the attachment fields are read-only. */
  getStatus(join: TaskInfoJoin): boolean {
    return !editableStatus(join.status);
  }

  listWidget(join: TaskInfoJoin): ReactNode[] {
    const saved = savedValues(join) ?? {};
    const nothingSaved = Object.keys(saved).length === 0;
    const status = join.status;
    return (join.qorTaskFieldList ?? []).map((field, i) => {
      const code = field.fieldCode;
      const name = field.fieldName ?? "";
      if (!code) {
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a field without code has nothing else to key on
          <Form.Item key={`nocode-${i}`} label={name}>
            <span className="task-info-broken">{FIELD_WITHOUT_CODE}</span>
          </Form.Item>
        );
      }
      if (field.fieldType === "upload") {
        return (
          <div key={code} className="task-info-upload">
            <FileTransmit
              resourceId={join.taskCode ?? ""}
              fieldCode={code}
              fieldName={name}
              forceShowTitle
              disabled={this.getStatus(join)}
              scrollableInPage={false}
              stateKey={this.opening.keyBucket.getPooledSharedFileTransmitStateKeyByName(code)}
            />
          </div>
        );
      }
      // A field without a saved value starts empty: the hint is never taken for a value.
      const value = asText(saved[code]) ?? "";
      const editable = nothingSaved || status === "RETURNED";
      if (status === "RETURNED" && !(code in this.valueMap)) this.valueMap[code] = value;
      return (
        <TextRow
          key={code}
          title={name}
          preset={status === "EXECUTING" ? "" : value}
          hint={editable ? `请输入${name}` : ""}
          editable={editable}
          onChange={(text) => {
            this.valueMap[code] = text;
          }}
        />
      );
    });
  }

  onSumbit(join: TaskInfoJoin): void {
    // Stops before anything is sent, so saved text that could not be parsed is not replaced by a
    // new form.
    if (savedValues(join) === null) {
      ToastUtils.toast(UNREADABLE_DATA);
      return;
    }
    const fields = join.qorTaskFieldList ?? [];
    // Rules cover input fields that have a code. The controller checks them against the values
    // parsed back from the body, before any request.
    const rules = fields
      .filter((f) => f.fieldType === "input" && f.fieldCode)
      .map((f) => new ValidateRole(f.fieldCode as string, `请输入${f.fieldName ?? ""}`));
    const sent: Record<string, string> = {};
    for (const f of fields) {
      const code = f.fieldCode;
      // A field with no entry in the map is left out of the JSON altogether, not sent as "".
      // Uploads are left out because they are saved through their keys.
      if (code && f.fieldType !== "upload" && code in this.valueMap) sent[code] = this.valueMap[code];
    }
    const body: TaskBody = { taskCode: join.taskCode, taskData: JSON.stringify(sent) };
    // A non-empty dataCode makes the controller update instead of insert, so it is added for a
    // returned task alone.
    const withData: TaskBody =
      join.status === "RETURNED" ? { dataCode: join.qorTaskData?.dataCode, ...body } : body;
    // Passes this page's opening explicitly, since the default would be whichever opening is on
    // top.
    void this.controller.save(withData, rules, this.opening);
  }

  buildObserved(): ReactNode {
    const opening = this.opening;
    const join = opening.taskInfoJoin;
    if (!join) return <div className="page">{buildLiteAppBar("任务详情")}</div>;
    const unreadable = savedValues(join) === null;
    return (
      <div className="page task-info-page">
        {buildLiteAppBar("任务详情")}
        <div className="task-info-scroll">
          <RowGuard
            item={join}
            render={() => <TaskItemWidget mode="detail" taskInfo={toQorTaskInfo(join)} />}
          />
          {join.status === "RETURNED" ? (
            <Form layout="horizontal" className="task-info-group">
              <Form.Header>审批状态</Form.Header>
              <Form.Item label="审批结果">
                <span className="task-info-readonly">已退回</span>
              </Form.Item>
              <Form.Item label="审批意见">
                <span className="task-info-readonly">{join.returnReason ?? ""}</span>
              </Form.Item>
            </Form>
          ) : null}
          <TitleItem label="调度内容" />
          {unreadable ? <div className="task-info-unreadable">{UNREADABLE_DATA}</div> : null}
          <Form layout="horizontal" className="task-info-group">
            {this.listWidget(join)}
          </Form>
        </div>
        {editableStatus(join.status) ? (
          <div className="task-info-footer">
            <Button
              block
              color="primary"
              loading={opening.saving}
              disabled={opening.saving}
              style={{ "--background-color": "#2176AD", "--text-color": "#fff" }}
              onClick={() => this.onSumbit(join)}
            >
              提交
            </Button>
          </div>
        ) : null}
      </div>
    );
  }
}
