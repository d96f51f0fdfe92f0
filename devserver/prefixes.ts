/** Where the stand-in answers each back end; the app's development and end-to-end settings point here. */
export const PORTAL_PREFIX = "/portal/api";
export const PMS_PREFIX = "/pms/api";
