import { ezlog } from "../../../fundara/log/logger";
import { toNamed } from "../../../fundara/route/route";
import { type ProjectWarn, ProjectWarnRecord } from "./project_warn";
import { ProjectWarnService } from "./project_warn_service";

/**
 * Opens a warning: every time, read or not, it is marked read (`markedRead` gets the read record) and the whole
 * record goes to the server in the background; then the project or task opens. The inbox does not recount.
 */
export async function openWarn(warn: ProjectWarn, markedRead: (read: ProjectWarn) => void): Promise<void> {
  const read: ProjectWarn = { ...warn, read: true };
  markedRead(read);
  // Not awaited: a failed request reaches the error reporter; the card stays read.
  void ProjectWarnService.updateProjectWarnRead(ProjectWarnRecord.toJson(read));
  if (!read.resourceCode) {
    ezlog("预警缺少资源编号，不打开页面");
    return;
  }
  if (read.resourceType === "PROJECT")
    await toNamed("/project/projectHome", { projectCode: read.resourceCode });
  else await toNamed("/task/task", { taskCode: read.resourceCode });
}
