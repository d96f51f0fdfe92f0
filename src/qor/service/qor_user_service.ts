/*
 * Keeps the module's access token, its lifetime and the signed-in user in key-value storage, each
 * under its own key. `init` passes through to the storage and is awaited before the first read or
 * write; the setters return the storage's own promise.
 */
import { KVDataUtils } from "../../fundara/utils/kv_data_utils";
import { QOR_USER_SECRET_KEYS, type QorUser, QorUserRecord } from "../model/qorUser";

export const KEY_QOR_ACCESS_TOKEN = "key_qor_access_token";
export const KEY_QOR_EXPIRE_IN = "key_qor_expire_in";
export const KEY_QOR_USER_INFO = "key_qor_user_info";

/** The module's token and user store. */
export class QorUserService {
  constructor(private readonly _kvDataUtils: KVDataUtils = new KVDataUtils()) {}

  async init(): Promise<void> {
    await this._kvDataUtils.init();
  }

  getQorAccessToken(): string | undefined {
    return this._kvDataUtils.getString(KEY_QOR_ACCESS_TOKEN);
  }

  setQorAccessToken(token: string): Promise<boolean> {
    return this._kvDataUtils.setString(KEY_QOR_ACCESS_TOKEN, token);
  }

  setQorExpireIn(seconds: number): Promise<boolean> {
    return this._kvDataUtils.setInt(KEY_QOR_EXPIRE_IN, seconds);
  }

  /** Stores the user without its password fields. */
  setUserInfo(user: QorUser): Promise<boolean> {
    const json = QorUserRecord.toJson(user);
    // The keys are removed before the text is made, so they are missing from the stored JSON
    // altogether, not present as null.
    for (const key of QOR_USER_SECRET_KEYS) delete json[key];
    return this._kvDataUtils.setString(KEY_QOR_USER_INFO, JSON.stringify(json));
  }
}
