import { userLocalServiceSlot } from "../fundara/global/global_scope";
import { UserLocalService } from "../fundara/services/user_services";
import { KVDataUtils } from "../fundara/utils/kv_data_utils";
import { MemoryStorage } from "../fundara/utils/memory_storage";
import { qorHttpSlot, qorUserServiceSlot, type RoleMap, setUserRoles } from "../qor/global/qor_global";
import { QorUserService } from "../qor/service/qor_user_service";
import { FakeHttp } from "./fake_http";

export interface SignedInModuleOptions {
  userCode?: string;
  userName?: string;
  roles?: RoleMap[];
  /** The module client; a fresh FakeHttp by default. */
  http?: FakeHttp;
}

export interface SignedInModule {
  /** The module client, as `qorHttp()` returns it. */
  http: FakeHttp;
  session: UserLocalService;
  qorStore: QorUserService;
  /** The fresh in-memory store under both. */
  kv: KVDataUtils;
}

/** Tokens of the fixture's session: portal "pt", module "mt", each for two hours from now. */
export const SIGNED_IN_TOKENS = { portal: "pt", module: "mt", expiresIn: 7200 } as const;

/**
 * Every global a module test needs, as after a portal and a module sign-in: the session store and the module
 * store over a fresh in-memory store, the module client and the user's roles (none unless given).
 */
export async function signedInModule(options: SignedInModuleOptions = {}): Promise<SignedInModule> {
  const { userCode = "U10001", userName = "禾川集团", roles = [], http = new FakeHttp() } = options;
  // biome-ignore lint/correctness/useHookAtTopLevel: not a React hook, it picks the store's backend
  KVDataUtils.useBackend(new MemoryStorage());
  const kv = new KVDataUtils();
  await kv.init();
  const session = new UserLocalService();
  await session.init();
  await session.setAccessToken(SIGNED_IN_TOKENS.portal);
  await session.setExpireIn(SIGNED_IN_TOKENS.expiresIn);
  await session.setExpireStartTime();
  await session.setOguUserCode(userCode);
  await session.setOguName(userName);
  userLocalServiceSlot.set(session);
  const qorStore = new QorUserService();
  await qorStore.init();
  await qorStore.setQorAccessToken(SIGNED_IN_TOKENS.module);
  await qorStore.setQorExpireIn(SIGNED_IN_TOKENS.expiresIn);
  qorUserServiceSlot.set(qorStore);
  qorHttpSlot.set(http);
  setUserRoles(roles);
  return { http, session, qorStore, kv };
}
