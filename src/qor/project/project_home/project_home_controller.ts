import { makeObservable, observableRef } from "mobx";
import { BaseGetController } from "../../../fundara/base/get_controller";
import { currentArguments } from "../../../fundara/route/navigator";
import type { ProjectInfo } from "../model/projectInfo";
import { ProjectInfoService } from "../services/project_info_service";

export interface ProjectArgs {
  projectCode?: string | null;
}

/** The route argument "projectCode" of a project page. */
export const projectCodeArgument = (): string | undefined => {
  const code = currentArguments<ProjectArgs | undefined>()?.projectCode;
  return typeof code === "string" ? code : undefined;
};

/** A page of one project: the project of the route argument, read once. */
export abstract class ProjectPageController extends BaseGetController {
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

/** One project's landing page. */
export class ProjectHomeController extends ProjectPageController {}
