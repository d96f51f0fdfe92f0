import { makeObservable, observable } from "mobx";
import { DefectError } from "../../base/defect_error";
import { defineRecord, F } from "../../base/record";
import type { ResultResponse } from "../../base/result_response";
import { onLoginCompletes } from "../../global/global_scope";
import { ezlog, print } from "../../log/logger";
import type { AuthServiceRepository } from "./auth_service_repository";

// ---- after-login hooks -------------------------------------------------------------------------------------

export { addOnLoginComplete, type OnLoginComplete, onLoginCompletes } from "../../global/global_scope";

/**
 * Runs the hooks one after another; the first answer that is not true stops the run with false. The length is
 * read again before every hook, so a hook added during the run runs too. An answer that is not a boolean fails.
 */
export async function runAfterLogin(): Promise<boolean> {
  for (let i = 0; i < onLoginCompletes.length; i++) {
    ezlog(`正在执行登录后初始化: ${i}`);
    const answer: unknown = await onLoginCompletes[i]();
    if (typeof answer !== "boolean") throw new DefectError(`登录后初始化 ${i} 的结果不是布尔值`);
    if (!answer) return false;
  }
  return true;
}

// ---- the login screen's controller -------------------------------------------------------------------------

/** An external sign-in provider; collected, never shown. */
export const AuthProviderRecord = defineRecord({
  thirdpartyType: F.text,
  thirdpartyName: F.text,
  clientType: F.text,
  thirdpartyCode: F.text,
});
export type AuthProvider = ReturnType<typeof AuthProviderRecord.fromJson>;

export class LoginController {
  providers: AuthProvider[] = [];

  constructor(readonly repository: AuthServiceRepository) {
    makeObservable(this, { providers: observable });
  }

  async getLoginProviders(): Promise<void> {
    const reply = await this.repository.getLoginProviders();
    // The envelope's type only, never its content.
    print("thirdPartyProviders: ResultResponse");
    this.providers = [...this.providers, ...AuthProviderRecord.listFromJson(reply.data, "登录方式列表")];
  }

  onSubmitLogin(
    account: string,
    password: string,
    verification: string,
    onSuccess: () => void,
  ): Promise<ResultResponse | undefined> {
    return this.repository.onSubmitLogin(account, password, verification, onSuccess);
  }
}
