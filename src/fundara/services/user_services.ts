import { KVDataUtils } from "../utils/kv_data_utils";

// Session store of the portal sign-in. (The sign-in work completes it: every key, the records, isLogin.)
export class UserLocalService {
  private readonly _kvDataUtils = new KVDataUtils();

  init(): Promise<unknown> {
    return this._kvDataUtils.init();
  }
  isLogin(): boolean {
    return false;
  }
  getAccessToken(): string | undefined {
    return this._kvDataUtils.getString("key_access_token");
  }
  setAccessToken(token: string): Promise<boolean> {
    return this._kvDataUtils.setString("key_access_token", token);
  }
  setExpireIn(seconds: number): Promise<boolean> {
    return this._kvDataUtils.setInt("key_expire_in", seconds);
  }
  setRefreshToken(token: string): Promise<boolean> {
    return this._kvDataUtils.setString("key_refresh_token", token);
  }
}
