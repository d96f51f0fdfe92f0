import { USER_INFO_SECRET_KEYS, type UserInfo, UserInfoRecord } from "../models/userInfo";
import { type DateTime, parseDateTime, toLocalDateByDateTime } from "../utils/date_time_utils";
import { KVDataUtils } from "../utils/kv_data_utils";
import { sessionLive } from "./session_expiry";

export const KEY_ACCESS_TOKEN = "key_access_token";
export const KEY_REFRESH_TOKEN = "key_refresh_token";
export const KEY_EXPIRE_IN = "key_expire_in";
export const KEY_EXPIRE_START_TIME = "key_expire_start_time";
export const KEY_AVATAR = "key_avatar";
export const KEY_OGU_NAME = "key_ogu_name";
export const KEY_OGU_USER_CODE = "key_ogu_user_code";
export const KEY_USER_INFO = "key_user_info";
export const KEY_MOBILE = "key_mobile";
/** Milliseconds since the epoch at sign-in; the lifetime counts from here when it is present. */
export const KEY_SIGN_IN_MOMENT = "key_sign_in_moment";

/** The device-side session of the portal sign-in, kept in the key-value store so it survives a restart. */
export class UserLocalService {
  private readonly _kvDataUtils: KVDataUtils;
  private opening: Promise<void> | null = null;

  constructor(kvDataUtils: KVDataUtils = new KVDataUtils()) {
    this._kvDataUtils = kvDataUtils;
  }

  init(): Promise<void> {
    const opening = this._kvDataUtils.init().then(() => {});
    this.opening = opening;
    return opening;
  }

  /** Settles once the store is open (opening it when nobody has yet): nothing may be read before. */
  whenOpen(): Promise<void> {
    return this.opening ?? this.init();
  }

  getKvUtils(): KVDataUtils {
    return this._kvDataUtils;
  }

  /** Whether the stored session is still on (the rule lives with the session module). */
  isLogin(): boolean {
    const kv = this._kvDataUtils;
    return sessionLive({
      token: () => this.getAccessToken(),
      lifetime: () => this.getExpireIn(),
      startDate: () => kv.getString(KEY_EXPIRE_START_TIME),
      signInMoment: () => kv.getInt(KEY_SIGN_IN_MOMENT),
    });
  }

  getAccessToken(): string | undefined {
    return this._kvDataUtils.getString(KEY_ACCESS_TOKEN);
  }

  setAccessToken(token: string): Promise<boolean> {
    return this._kvDataUtils.setString(KEY_ACCESS_TOKEN, token);
  }

  getExpireIn(): number | undefined {
    return this._kvDataUtils.getInt(KEY_EXPIRE_IN);
  }

  setExpireIn(seconds: number): Promise<boolean> {
    return this._kvDataUtils.setInt(KEY_EXPIRE_IN, seconds);
  }

  /** Local midnight of the stored start date; absent when none is stored. */
  getExpireStartTime(): DateTime | undefined {
    const text = this._kvDataUtils.getString(KEY_EXPIRE_START_TIME);
    return text === undefined ? undefined : parseDateTime(text);
  }

  /** Today's local date, and the present moment beside it. */
  async setExpireStartTime(): Promise<boolean> {
    const moment = Date.now();
    const dateOk = await this._kvDataUtils.setString(
      KEY_EXPIRE_START_TIME,
      toLocalDateByDateTime(new Date(moment)),
    );
    const momentOk = await this._kvDataUtils.setInt(KEY_SIGN_IN_MOMENT, moment);
    return dateOk && momentOk;
  }

  /** Nothing to write yields false and keeps the earlier token. */
  setRefreshToken(token: string | null | undefined): Promise<boolean> {
    if (token === undefined || token === null) return Promise.resolve(false);
    return this._kvDataUtils.setString(KEY_REFRESH_TOKEN, token);
  }

  setAvatar(avatar: string): Promise<boolean> {
    return this._kvDataUtils.setString(KEY_AVATAR, avatar);
  }

  setMobile(mobile: string): Promise<boolean> {
    return this._kvDataUtils.setString(KEY_MOBILE, mobile);
  }

  getOguName(): string | undefined {
    return this._kvDataUtils.getString(KEY_OGU_NAME);
  }

  setOguName(name: string): Promise<boolean> {
    return this._kvDataUtils.setString(KEY_OGU_NAME, name);
  }

  getOguUserCode(): string | undefined {
    return this._kvDataUtils.getString(KEY_OGU_USER_CODE);
  }

  setOguUserCode(code: string): Promise<boolean> {
    return this._kvDataUtils.setString(KEY_OGU_USER_CODE, code);
  }

  /** Fails when the stored text is not a JSON object of the record's types. */
  getUserInfo(): UserInfo | undefined {
    const text = this._kvDataUtils.getString(KEY_USER_INFO);
    return text === undefined ? undefined : UserInfoRecord.fromJson(JSON.parse(text));
  }

  /** Keeps every key as received, except the password fields, which never reach the device. */
  setUserInfo(user: Record<string, unknown>): Promise<boolean> {
    const kept = { ...user };
    for (const key of USER_INFO_SECRET_KEYS) delete kept[key];
    return this._kvDataUtils.setString(KEY_USER_INFO, JSON.stringify(kept));
  }
}
