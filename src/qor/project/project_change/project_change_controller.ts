import { BaseGetController } from "../../../fundara/base/get_controller";

/** The review-record screen of one project; its list loads itself. */
export class ProjectChangeController extends BaseGetController {
  projectCode = "";

  constructor(args?: unknown) {
    super();
    this.title = "审核记录";
    // Taken before the page is built: the list below loads with it on its first frame.
    const code = (args as { projectCode?: unknown } | null | undefined)?.projectCode;
    this.projectCode = typeof code === "string" ? code : "";
  }

  override onInitData(): void {}
}
