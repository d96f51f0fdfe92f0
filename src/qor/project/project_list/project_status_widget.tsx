import { projectStatusStyle } from "../model/project_codes";

/** The status badge: a dot and the label in the status colour; nothing for an unknown or absent status. */
export function ProjectStatusWidget({ projectStatus }: { projectStatus?: string }) {
  const style = projectStatusStyle(projectStatus);
  if (!style) return null;
  return (
    <span className="project-status" style={{ color: style.color }}>
      <span className="project-status-dot">●</span>
      <span>{style.label}</span>
    </span>
  );
}
