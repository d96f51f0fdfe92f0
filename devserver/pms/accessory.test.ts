// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { PMS_PREFIX } from "../prefixes";
import { inProcessStandIn, moduleAuth } from "../test_support";
import { DEMO_RESOURCE_ID, DEMO_RESOURCE_TAG } from "./accessory";

const standIn = inProcessStandIn();

let auth: Record<string, string>;
// Tokens are issued afresh for each test, because the last test empties the shared headers to make
// an unauthenticated call.
beforeEach(() => {
  auth = moduleAuth();
});

const list = async (tag = DEMO_RESOURCE_TAG) =>
  (
    await standIn.app.inject({
      method: "GET",
      url: `${PMS_PREFIX}/common/accessory/getList?resourceId=${DEMO_RESOURCE_ID}&resourceTag=${tag}`,
      headers: auth,
    })
  ).json().result as { accessoryId: string; fileName: string; directlyUrl: string }[];

/**
 * Writes the multipart body by hand so that the fields go out in exactly the order given. The file
 * part is added after them, because the upload route accepts a form only when its last part is
 * named "file".
 */
function upload(fields: [string, string][], file = true) {
  const b = "----stand-in";
  const parts = fields.map(
    ([n, v]) => `--${b}\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`,
  );
  if (file) {
    parts.push(
      `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nhello\r\n`,
    );
  }
  return standIn.app.inject({
    method: "POST",
    url: `${PMS_PREFIX}/common/accessory/uploadTempFile`,
    headers: { ...auth, "content-type": `multipart/form-data; boundary=${b}` },
    payload: `${parts.join("")}--${b}--\r\n`,
  });
}

/**
 * A complete form. Its first two entries alone lack resourceId, which gives the refusal case
 * below.
 */
const FIELDS: [string, string][] = [
  ["fileId", "1700000000000"],
  ["resourceTag", DEMO_RESOURCE_TAG],
  ["resourceId", DEMO_RESOURCE_ID],
];

describe("stand-in attachments", () => {
  it("keeps an upload out of the list until it is saved, and applies removals", async () => {
    const before = await list();
    expect(before.map((e) => e.fileName)).toContain("可行性研究报告.pdf");
    // The upload answers with the new id, which is the only handle on the file until it is saved.
    const id = (await upload(FIELDS)).json().result as string;
    expect((await list()).map((e) => e.accessoryId)).not.toContain(id);

    // One save both publishes the new file and removes the first listed one, so the two effects
    // are checked against the same later list.
    const save = await standIn.app.inject({
      method: "PUT",
      url: `${PMS_PREFIX}/common/accessory/saveFileList`,
      headers: auth,
      payload: { addedFiles: [id], originalFiles: [], removedFiles: [before[0].accessoryId] },
    });
    expect(save.json().status).toBe(true);
    const after = (await list()).map((e) => e.accessoryId);
    expect(after).toContain(id);
    expect(after).not.toContain(before[0].accessoryId);
  });

  it("records the form's fields in the order they came", async () => {
    await upload(FIELDS);
    const rec = standIn.app.stub.control.recorded.find((r) => r.path.endsWith("/uploadTempFile"));
    expect(rec?.multipartFields).toEqual(["fileId", "resourceTag", "resourceId", "file"]);
  });

  // Both cases are well-formed multipart requests, so the refusal comes from the route's own check
  // and arrives as an envelope with status false.
  it.each([
    ["no file", FIELDS, false],
    ["no resource id", FIELDS.slice(0, 2), true],
  ])("refuses an upload with %s", async (_label, fields, file) => {
    expect((await upload(fields, file)).json()).toMatchObject({ status: false });
  });

  it("serves the bytes of a listed file as a download, without a token", async () => {
    const [pdf] = await list();
    // directlyUrl is absolute, so only its path is injected. No headers are passed, which is what
    // shows that the download works without a token.
    const res = await standIn.app.inject({ method: "GET", url: new URL(pdf.directlyUrl).pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-disposition"]).toMatch(/^attachment/);
    expect(res.rawPayload.subarray(0, 5).toString()).toBe("%PDF-");
  });

  it("asks for the module token on every other call", async () => {
    auth = {};
    const res = await standIn.app.inject({
      method: "GET",
      url: `${PMS_PREFIX}/common/accessory/getList?resourceId=x&resourceTag=y`,
    });
    expect(res.statusCode).toBe(401);
  });
});
