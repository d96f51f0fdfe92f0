/*
 * Pairs each stage controller with the route argument it is opened by, so that opening a page
 * registers a new controller.
 */
import { bindingsFor } from "./report_bindings";
import {
  ProjectCompletedController,
  ProjectDesignController,
  ProjectEndController,
  ProjectFeasibilityController,
  ProjectFilingController,
  ProjectImplementController,
  ProjectStartController,
} from "./stage_report_controller";

/**
 * The export names matter: the router builds them as stage name plus "Bindings". A projectCode
 * argument that is absent or not a string reaches the controller as null.
 */
export const ProjectFeasibilityBindings = bindingsFor(ProjectFeasibilityController, "projectCode");
export const ProjectDesignBindings = bindingsFor(ProjectDesignController, "projectCode");
export const ProjectImplementBindings = bindingsFor(ProjectImplementController, "projectCode");
export const ProjectFilingBindings = bindingsFor(ProjectFilingController, "projectCode");
export const ProjectStartBindings = bindingsFor(ProjectStartController, "projectCode");
export const ProjectEndBindings = bindingsFor(ProjectEndController, "projectCode");
export const ProjectCompletedBindings = bindingsFor(ProjectCompletedController, "projectCode");
