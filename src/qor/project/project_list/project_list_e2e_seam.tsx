import { navigator } from "../../../fundara/route/navigator";
import { ProjectListWidget } from "./project_list_widget";

/** End-to-end build only: the project tab as an entry of the stack, until the home shell shows it. */
export function installProjectListSeam(): void {
  const e2e = window.__e2e;
  if (!e2e) return;
  e2e.openProjectList = () => {
    void navigator.openDialog(
      () => (
        <div data-testid="e2e-project-list" style={{ width: "100vw", height: "100vh", background: "#fff" }}>
          <ProjectListWidget />
        </div>
      ),
      { dismissible: false, name: "e2eProjectList" },
    );
  };
}
