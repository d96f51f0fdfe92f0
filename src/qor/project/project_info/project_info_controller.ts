import { ProjectPageController } from "../project_home/project_home_controller";

/** The basic information of one project. */
export class ProjectInfoController extends ProjectPageController {}
