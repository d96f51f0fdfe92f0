/*
 * Reads a design's sections and the bidding and contract forms of one section. The section list is
 * returned unparsed, while the forms go through their record types and come back empty when the
 * reply has no result.
 */
import { listResultOf } from "../../../fundara/base/read_refused";
import { qorHttp } from "../../global/qor_global";
import { ProjectBiddingRecord } from "../model/projectBidding";
import { ProjectContractRecord } from "../model/projectContract";
import { formService } from "./stage_report_service";

export class ProjectSectionService {
  static readonly contextPath = "qor/projectDesignSection";

  /** The design's sections as the reply carries them; the list page reads each one. */
  static async getList(projectCode: string | null | undefined): Promise<unknown> {
    const res = await qorHttp().get(`${ProjectSectionService.contextPath}/getDesignSectionList`, {
      projectCode,
    });
    return listResultOf(res);
  }
}

/**
 * getForm("S1") requests qor/projectBidding/getBiddingInfo with sectionCode "S1".
 */
export const ProjectBiddingService = formService(
  "qor/projectBidding",
  "/getBiddingInfo",
  "sectionCode",
  ProjectBiddingRecord,
);

export const ProjectContractService = formService(
  "qor/projectContract",
  "/getContractInfo",
  "sectionCode",
  ProjectContractRecord,
);
