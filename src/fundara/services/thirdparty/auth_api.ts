import type { ResultResponse } from "../../base/result_response";
import { authHttp } from "../../global/global_scope";

/** The portal's list of external sign-in providers. */
export class Open3rdAuthApiService {
  getThirdPartyProviders(): Promise<ResultResponse> {
    return authHttp().get("/library/thirdpartyAuth/getThirdpartyList", { clientType: "APP" });
  }
}
