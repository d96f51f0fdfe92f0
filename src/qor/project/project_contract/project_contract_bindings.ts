/*
 * Builds the contract page's bindings from its controller class and the "sectionCode" key.
 */
import { bindingsFor } from "../stage_report/report_bindings";
import { ProjectContractController } from "./project_contract_controller";

export const ProjectContractBindings = bindingsFor(ProjectContractController, "sectionCode");
