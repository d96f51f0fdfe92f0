import { listResultOf } from "../../../fundara/base/read_refused";
import { qorHttp } from "../../global/qor_global";

export class NewsService {
  /** One page of the user's news; the path keeps its leading "/", which the client's join folds away. */
  static async getListOfMine(query: Record<string, unknown>): Promise<unknown> {
    return listResultOf(await qorHttp().get("/oa/news/getListOfMine", query));
  }
}
