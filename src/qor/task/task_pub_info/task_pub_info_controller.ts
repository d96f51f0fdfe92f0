import { action, makeObservable, observable, observableRef } from "mobx";
import { BaseGetController } from "../../../fundara/base/get_controller";
import type { ControlInstance } from "../model/controlInstance";
import { ControlInstanceService } from "../service/control_instance_service";

/** A published task and its receivers; loaded after the page's first frame, and again after an audit. */
export class TaskPubInfoController extends BaseGetController {
  controlInstance: ControlInstance | undefined = undefined;
  isLoaded = false;
  private generation = 0;

  constructor(readonly instanceCode?: string) {
    super();
    this.title = "发布详情";
    makeObservable(this, { controlInstance: observableRef, isLoaded: observable });
  }

  override onInitData(): Promise<void> {
    return new Promise<void>((resolve) => requestAnimationFrame(() => resolve())).then(() => this.load());
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    this.isLoadingData = true;
    const instance = await ControlInstanceService.get(this.instanceCode);
    // A reload that overtook this one wins.
    if (generation !== this.generation) return;
    action(() => {
      this.controlInstance = instance;
      this.isLoadingData = false;
      this.isLoaded = true;
    })();
  }
}
