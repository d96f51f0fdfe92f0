import { action, makeObservable, observable } from "mobx";
import { BaseGetController } from "../../../../fundara/base/get_controller";
import { currentOwnerId } from "../../../../fundara/global/registry";
import { writeTaken } from "../../../../fundara/io/http/write_taken";
import { currentArguments } from "../../../../fundara/route/navigator";
import { closeOwnPage, setBackResult } from "../../../../fundara/route/route";
import { fileTransmitStateKey } from "../../../../fundara/ui/file_transmit/file_transmit_key";
import { ToastUtils } from "../../../../fundara/utils/toast_utils";
import { ValidateRole, ValidateUtils } from "../../../../fundara/utils/validate_utils";
import { CommonService } from "../../../service/common";
import { ProjectRecordService } from "../project_record_service";
import { ProjectRecord } from "../projectRecord";
import { NO_RECORD_CODE, textArg } from "../record_pages";

/** The fields a user fills in; the others are the server's or fixed by the opener. */
export type EditableKey = "title" | "sponsor" | "compere" | "address" | "sceneDate" | "body";

/** Adds a site record or edits one, then saves it and its attachments. */
export class ProjectRecordEditController extends BaseGetController {
  record: ProjectRecord = {};
  readonly rules: readonly ValidateRole[] = [
    new ValidateRole("title", "请输入主题"),
    new ValidateRole("sponsor", "请输入主办单位"),
    new ValidateRole("compere", "请输入主讲人"),
    new ValidateRole("address", "请输入地点"),
    new ValidateRole("sceneDate", "请选择时间"),
    new ValidateRole("body", "请输入记录内容"),
  ];
  isNew = false;
  /** True while a save is out: further taps are ignored. */
  saving = false;
  /** The server holds the record: a later save updates it, never inserts it again. */
  private stored = false;
  // Taken when the bindings run: this route's own arguments and instance.
  private readonly args = currentArguments();
  private readonly pageId = currentOwnerId();

  constructor() {
    super();
    makeObservable(this, { record: observable, isNew: observable, saving: observable, setField: action });
  }

  async onInitData(): Promise<void> {
    this.isLoadingData = true;
    const code = textArg(this.args, "projectRecordCode");
    if (code === "") {
      this.isNew = true;
      this.title = "添加记录";
      const projectRecordCode = await CommonService.getNextUUID();
      const projectCode = (this.args as Record<string, unknown>).projectCode;
      this.record = {
        projectRecordCode,
        projectCode: typeof projectCode === "string" ? projectCode : undefined,
      };
      if (projectRecordCode === "") ToastUtils.toast(NO_RECORD_CODE);
    } else {
      this.title = "编辑记录";
      this.record = await ProjectRecordService.getProjectRecord(code);
    }
    this.isLoadingData = false;
  }

  /** Whether the record has a code: without one nothing is saved and no file is uploaded. */
  get hasCode(): boolean {
    return (this.record.projectRecordCode ?? "") !== "";
  }

  setField(key: EditableKey, value: string): void {
    this.record[key] = value;
  }

  /**
   * Validates and sends the record, then its attachments; only when both were taken it says so and closes the
   * page with true. Whatever fails leaves the page open with everything typed.
   */
  async save(): Promise<void> {
    if (this.saving) return;
    if (!this.hasCode) {
      ToastUtils.toast(NO_RECORD_CODE);
      return;
    }
    if (!ValidateUtils.validate(ProjectRecord.toJson(this.record), this.rules)) return;
    this.saving = true;
    try {
      const body = ProjectRecord.toJson(this.record);
      const send =
        this.isNew && !this.stored
          ? ProjectRecordService.insertProjectRecord
          : ProjectRecordService.updateProjectRecord;
      if (!(await writeTaken(() => send(body), "保存失败，请重试"))) return;
      this.stored = true;
      // Left by back now, the page still tells its opener that the record changed.
      setBackResult(this.pageId, true);
      // A failed attachment save has told why.
      if (!(await this.saveFiles())) return;
      ToastUtils.toast("保存成功");
      closeOwnPage(this.pageId, true);
    } finally {
      this.saving = false;
    }
  }

  /** The attachment field's save, when the field is mounted. */
  private saveFiles(): Promise<boolean> {
    return fileTransmitStateKey.currentState?.saveFileList() ?? Promise.resolve(true);
  }
}
