import { makeObservable, observableRef } from "mobx";
import { BaseGetController } from "../../../fundara/base/get_controller";
import type { ProjectInfo } from "../model/projectInfo";
import { projectCodeArgument } from "../project_home/project_home_controller";
import { ProjectInfoService } from "../services/project_info_service";

/** The basic information of one project. */
export class ProjectInfoController extends BaseGetController {
  projectInfo: ProjectInfo | undefined = undefined;
  private readonly projectCode = projectCodeArgument();

  constructor() {
    super();
    makeObservable(this, { projectInfo: observableRef });
  }

  async onInitData(): Promise<void> {
    this.isLoadingData = true;
    this.projectInfo = await ProjectInfoService.getProjectInfo(this.projectCode);
    this.isLoadingData = false;
  }
}
