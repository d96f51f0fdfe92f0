import { StatusBadge } from "../../components/status_badge";
import { projectStatusStyle } from "../model/project_codes";

/** The status badge: a dot and the label in the status colour; nothing for an unknown or absent status. */
export function ProjectStatusWidget({ projectStatus }: { projectStatus?: string }) {
  return <StatusBadge status={projectStatusStyle(projectStatus)} className="project-status" />;
}
