/*
 * Shows the form that creates or edits a site record. Each input is controlled: it displays a
 * field of the controller's record and hands every change to setField, so the record is the single
 * source of what is on screen. The time item is the exception in that it keeps its own picker
 * state and passes a value up only when the user confirms. The file area needs the record's code
 * as its resource id, so it appears only once the controller has one.
 */
import DatePicker from "antd-mobile/es/components/date-picker";
import Form from "antd-mobile/es/components/form";
import Input from "antd-mobile/es/components/input";
import TextArea from "antd-mobile/es/components/text-area";
import { type ReactNode, useState } from "react";
import { BaseGetView } from "../../../../fundara/base/get_page";
import { FileTransmit } from "../../../../fundara/ui/file_transmit/file_transmit";
import { fileTransmitStateKey } from "../../../../fundara/ui/file_transmit/file_transmit_key";
import { buildLiteAppBar } from "../../../../fundara/ui/widgets/lite_appbar";
import { parseMilliSeconds, toLocalDateTimeByDateTime } from "../../../../fundara/utils/date_time_utils";
import { BaseButton } from "../../../components/base_button";
import { BaseContainer } from "../../../components/base_container";
import { requiredLabel } from "../../../components/required_label";
import { RECORD_FILE_FIELD, RECORD_FILE_TITLE } from "../projectRecord";
import { type EditableKey, ProjectRecordEditController } from "./project_record_edit_controller";
import "../project_record.css";

/**
 * Each key is at once the React key, the field read from the record and the field written by
 * setField; the text serves as label, placeholder and aria-label. Array order is screen order. For
 * example, "address" shows c.record.address and prompts with 请输入地点.
 */
const TEXT_ITEMS: [EditableKey, string][] = [
  ["title", "主题"],
  ["sponsor", "主办单位"],
  ["compere", "主讲人"],
  ["address", "地点"],
];

/** "添加记录" / "编辑记录": six required items, the record's files and "保存". */
export class ProjectRecordEditPage extends BaseGetView<ProjectRecordEditController> {
  protected readonly controllerType = ProjectRecordEditController;

  buildObserved(): ReactNode {
    const c = this.controller;
    // Fields the record lacks are shown as "", so the inputs always receive a string and stay
    // controlled.
    return (
      <div className="page record-page">
        {buildLiteAppBar(c.isNew ? "添加记录" : "编辑记录")}
        <div className="record-scroll">
          <Form layout="horizontal" mode="card">
            {TEXT_ITEMS.map(([key, title]) => (
              <Form.Item key={key} label={requiredLabel(title)}>
                <Input
                  placeholder={`请输入${title}`}
                  value={c.record[key] ?? ""}
                  onChange={(v) => c.setField(key, v)}
                  aria-label={title}
                />
              </Form.Item>
            ))}
            <SceneDateItem value={c.record.sceneDate ?? ""} onPicked={(v) => c.setField("sceneDate", v)} />
            <Form.Item label={requiredLabel("记录内容")} layout="vertical">
              <TextArea
                placeholder="请输入记录内容"
                value={c.record.body ?? ""}
                onChange={(v) => c.setField("body", v)}
                maxLength={2000}
                rows={4}
                autoSize={{ minRows: 4, maxRows: 20 }}
                aria-label="记录内容"
              />
            </Form.Item>
          </Form>
          {c.hasCode && (
            <BaseContainer
              verticalPadding={12}
              child={
                <div style={{ padding: "0 8px" }}>
                  <FileTransmit
                    resourceId={c.record.projectRecordCode ?? ""}
                    fieldCode={RECORD_FILE_FIELD}
                    fieldName={RECORD_FILE_TITLE}
                    forceShowTitle
                    stateKey={fileTransmitStateKey}
                  />
                </div>
              }
            />
          )}
        </div>
        <BaseContainer
          verticalPadding={12}
          child={
            <div className="record-save">
              <BaseButton child="保存" backgroundColor="#2176AD" onPressed={() => void c.save()} />
            </div>
          }
        />
      </div>
    );
  }
}

/**
 * Shared by pickerStart and the minute wheel's filter, and the two must agree: a start off this
 * grid would be a minute the wheel does not offer. At 30 the wheel holds 00 and 30.
 */
const STEP_MINUTES = 30;

/**
 * Where the picker opens: the item's value, or the present moment when it has none (or one that does not read),
 * on the picker's grid of 30 minutes, so that its wheels can stand at it.
 */
function pickerStart(value: string): Date {
  // The present moment is set first, so both an empty value and a failed parse fall through to it.
  let d = new Date();
  if (value !== "") {
    try {
      // The assignment happens only after the parse has returned, so a throw leaves the present
      // moment in place.
      d = new Date(parseMilliSeconds(value));
    } catch {
      // Not a date-time: the present moment.
    }
  }
  // Rounds down, so the hour and the day never change. For 08:47:12, 47 % 30 is 17 and 47 - 17
  // gives 08:30; the two zeros clear seconds and milliseconds.
  d.setMinutes(d.getMinutes() - (d.getMinutes() % STEP_MINUTES), 0, 0);
  return d;
}

/** "时间": chosen only with the date-time picker; the hint is never a value. */
export function SceneDateItem({ value, onPicked }: { value: string; onPicked: (sceneDate: string) => void }) {
  const [open, setOpen] = useState(false);
  // The wheels stand at `start` at each opening; the title follows them as they turn.
  const [start, setStart] = useState(() => pickerStart(value));
  // Kept apart from `start` because it feeds only the title while the wheels turn; the value
  // handed to onPicked comes from onConfirm's own argument.
  const [selected, setSelected] = useState<Date>(start);
  return (
    <Form.Item
      label={requiredLabel("时间")}
      clickable
      arrow
      onClick={() => {
        // Computed again at each click, since both the value and the clock may have moved since
        // the last opening. Giving the same Date to both states makes title and wheels agree and
        // drops whatever was turned in an opening that was cancelled.
        const s = pickerStart(value);
        setStart(s);
        setSelected(s);
        setOpen(true);
      }}
    >
      {value !== "" ? (
        <span className="record-time-value">{value}</span>
      ) : (
        <span className="record-time-hint">请选择时间</span>
      )}
      <DatePicker
        visible={open}
        onClose={() => setOpen(false)}
        value={start}
        precision="minute"
        filter={{ minute: (m) => m % STEP_MINUTES === 0 }}
        title={toLocalDateTimeByDateTime(selected)}
        onSelect={setSelected}
        onConfirm={(picked) => onPicked(toLocalDateTimeByDateTime(picked))}
      />
    </Form.Item>
  );
}
