import { makeObservable, observableRef } from "mobx";
import { BaseGetController } from "../../../../fundara/base/get_controller";
import { currentOwnerId } from "../../../../fundara/global/registry";
import { writeTaken } from "../../../../fundara/io/http/write_taken";
import { currentArguments } from "../../../../fundara/route/navigator";
import { closeOwnPage } from "../../../../fundara/route/route";
import { ToastUtils } from "../../../../fundara/utils/toast_utils";
import { ProjectRecordService } from "../project_record_service";
import type { ProjectRecord } from "../projectRecord";
import { NO_RECORD_CODE, textArg } from "../record_pages";

/** One site record as stored, with its delete. */
export class ProjectRecordDetailController extends BaseGetController {
  record: ProjectRecord | undefined = undefined;
  // Taken when the bindings run: this route's own arguments and instance.
  private readonly args = currentArguments();
  private readonly pageId = currentOwnerId();

  constructor() {
    super();
    this.title = "记录详情";
    makeObservable(this, { record: observableRef });
  }

  async onInitData(): Promise<void> {
    this.isLoadingData = true;
    this.record = await ProjectRecordService.getProjectRecord(textArg(this.args, "projectRecordCode"));
    this.isLoadingData = false;
  }

  /**
   * The edit page's arguments for the loaded record; null, said to the user, when the record came without its
   * code: the edit page would take it for a new record and insert a second one.
   */
  editArguments(): { projectRecordCode: string } | null {
    const code = this.record?.projectRecordCode ?? "";
    if (code !== "") return { projectRecordCode: code };
    ToastUtils.toast(NO_RECORD_CODE);
    return null;
  }

  /** Deletes the loaded record; true when the server did. */
  async deleteProjectRecord(): Promise<boolean> {
    const code = this.record?.projectRecordCode ?? "";
    if (!(await writeTaken(() => ProjectRecordService.deleteProjectRecord(code), "删除失败，请重试")))
      return false;
    ToastUtils.toast("删除成功");
    return true;
  }

  /** Closes this page, handing `result` to the list. */
  closePage(result: unknown): void {
    closeOwnPage(this.pageId, result);
  }
}
