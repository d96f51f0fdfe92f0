import { qorHttp } from "../../global/qor_global";
import { type ProjectBidding, ProjectBiddingRecord } from "../model/projectBidding";
import { type ProjectContract, ProjectContractRecord } from "../model/projectContract";
import { readForm } from "./stage_report_service";

export class ProjectSectionService {
  static readonly contextPath = "qor/projectDesignSection";

  /** The design's sections as the reply carries them; the list page reads each one. */
  static async getList(projectCode: string | null | undefined): Promise<unknown> {
    const res = await qorHttp().get(`${ProjectSectionService.contextPath}/getDesignSectionList`, {
      projectCode,
    });
    return res.data;
  }
}

export class ProjectBiddingService {
  static readonly contextPath = "qor/projectBidding";

  static getForm(sectionCode: string | null | undefined): Promise<ProjectBidding> {
    return readForm(
      `${ProjectBiddingService.contextPath}/getBiddingInfo`,
      { sectionCode },
      ProjectBiddingRecord,
    );
  }
}

export class ProjectContractService {
  static readonly contextPath = "qor/projectContract";

  static getForm(sectionCode: string | null | undefined): Promise<ProjectContract> {
    return readForm(
      `${ProjectContractService.contextPath}/getContractInfo`,
      { sectionCode },
      ProjectContractRecord,
    );
  }
}
