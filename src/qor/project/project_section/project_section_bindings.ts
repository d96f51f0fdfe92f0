/*
 * Makes the section page's bindings from its controller and the key `projectCode`.
 */
import { bindingsFor } from "../stage_report/report_bindings";
import { ProjectSectionController } from "./project_section_controller";

export const ProjectSectionBindings = bindingsFor(ProjectSectionController, "projectCode");
