import { Get } from "../../../fundara/global/registry";
import { navigator } from "../../../fundara/route/navigator";
import { TaskHomeController } from "./task_home_controller";
import { TaskHomePage } from "./task_home_page";

/** End-to-end build only: the scheduling tab on the route stack, until the home shell mounts it. */
export function installTaskHomeSeam(): void {
  const e2e = window.__e2e;
  if (!e2e) return;
  e2e.openTaskHome = () => {
    // As the home's bindings will: one controller, kept for the run.
    Get.put(TaskHomeController, new TaskHomeController());
    void navigator.openDialog(
      () => (
        <div data-testid="e2e-task-home" style={{ position: "fixed", inset: 0, background: "#f5f5f5" }}>
          <TaskHomePage />
        </div>
      ),
      { dismissible: false, name: "e2eTaskHome" },
    );
  };
}
