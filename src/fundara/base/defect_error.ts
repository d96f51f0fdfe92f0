/** A fault in the program: a value read before it was set, a reply of the wrong shape, a missing required value. */
export class DefectError extends Error {
  override name = "DefectError";
}

/** True for the defect kinds (as opposed to exceptions such as a failed request). */
export function isDefect(e: unknown): boolean {
  return e instanceof DefectError || e instanceof TypeError;
}
