/*
 * Pairs the tender controller with "sectionCode", the code its constructor takes.
 */
import { bindingsFor } from "../stage_report/report_bindings";
import { ProjectBiddingController } from "./project_bidding_controller";

export const ProjectBiddingBindings = bindingsFor(ProjectBiddingController, "sectionCode");
