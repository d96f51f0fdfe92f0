/*
 * Holds the text the debug page shows and passes its three calls on to the service. A call only
 * returns its reply; the text changes when the caller hands that reply to prettyResult.
 */
import { makeObservable, observable } from "mobx";
import type { ResultResponse } from "../../base/result_response";
import type { BaseApiService } from "./base_api_service";

export class BaseServiceController {
  response = "{}";

  constructor(private readonly _baseService: BaseApiService) {
    makeObservable(this, { response: observable });
  }

  getApiList(): Promise<ResultResponse> {
    return this._baseService.getApiList();
  }

  getRoleList(): Promise<ResultResponse> {
    return this._baseService.getRoleList();
  }

  getCurrentUser(): Promise<ResultResponse> {
    return this._baseService.getCurrentUser();
  }

  prettyJson(value: unknown): string {
    return JSON.stringify(value, null, 2);
  }

  prettyResult(reply: ResultResponse): void {
    // Missing data is written as null, because JSON.stringify would leave out a result key whose
    // value is undefined.
    this.response = this.prettyJson({
      status: reply.status,
      message: reply.message,
      result: reply.data ?? null,
    });
  }
}
