import { slot } from "../../fundara/global/global_scope";
import type { RequestHttp } from "../../fundara/io/http/request_http";
import type { QorUserService } from "../service/qor_user_service";

// Process-wide values of the module. Reading one before it is set is a defect.

/** The module's token and user store, made by the module hook. */
export const qorUserServiceSlot = slot<QorUserService>("qorUserService");
export const qorUserService = (): QorUserService => qorUserServiceSlot.get();

/** The module client: set by the first module sign-in, replaced by each later one. */
export const qorHttpSlot = slot<RequestHttp>("qorHttp");
export const qorHttp = (): RequestHttp => qorHttpSlot.get();
