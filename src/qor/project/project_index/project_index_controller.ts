/*
 * Holds the project code for the stage menu, taken from the route argument and published without a
 * request.
 */
import { makeObservable, observable } from "mobx";
import { BaseGetController } from "../../../fundara/base/get_controller";
import { projectCodeArgument } from "../project_home/project_home_controller";

/** The stage menu of one project: no request of its own. */
export class ProjectIndexController extends BaseGetController {
  projectCode: string | undefined = undefined;
  /**
   * Read at construction, so later navigation cannot change which project this menu belongs to.
   */
  private readonly argument = projectCodeArgument();

  constructor() {
    super();
    makeObservable(this, { projectCode: observable });
  }

  onInitData(): void {
    this.isLoadingData = true;
    this.projectCode = this.argument;
    this.isLoadingData = false;
  }
}
