import { F } from "../../../fundara/base/record";

/** Who filed a stage report and when, and who last changed it; the six keys in their reply order. */
export const AUDIT_KEYS = {
  createDateTime: F.text,
  createUserCode: F.text,
  createUserName: F.text,
  updateDateTime: F.text,
  updateUserCode: F.text,
  updateUserName: F.text,
};
